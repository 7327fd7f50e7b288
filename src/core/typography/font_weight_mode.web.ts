// Browsers pick the face by family and still need the weight: it shapes the fallback text drawn
// before Inter has loaded, and a face whose file already has the weight is not emboldened again.
export const keepsFontWeight = true;
