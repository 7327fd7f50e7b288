export { AppRoot as default, unstable_settings } from '../dravo_tovin_app';
export { AppErrorBoundary as ErrorBoundary } from '../app_error_boundary';
