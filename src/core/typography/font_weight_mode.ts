// On Android every Inter weight is its own font family; adding fontWeight on top makes the
// system look for (or fake) a bolder face of that family, so the weight stays in the name only.
export const keepsFontWeight = false;
