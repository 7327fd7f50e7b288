// Views are not rendered here, but shared modules read the development flag.
globalThis.__DEV__ = true;
// The stand-in servers stay quiet under test; their request log has tests of its own.
process.env.STANDIN_QUIET = '1';
// IndexedDB for the browser's secure store; WebCrypto is Node's own.
require('fake-indexeddb/auto');
// Debug lines stay out of the test output; tests that assert on them capture them.
require('./src/core/logging/debug_log').silenceDebugLog();
