// The web export is built against the stand-in servers' default ports.
export const E2E_PORTS = {
  web: Number(process.env.E2E_WEB_PORT ?? 8790),
  mobile: Number(process.env.MOBILE_API_PORT ?? 8787),
  analysis: Number(process.env.ANALYSIS_API_PORT ?? 8788),
} as const;
