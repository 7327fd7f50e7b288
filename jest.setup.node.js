// Views are not rendered here, but shared modules read the development flag.
globalThis.__DEV__ = true;
