require('react-native-gesture-handler/jestSetup');
// Debug lines stay out of the test output; tests that assert on them capture them.
require('./src/core/logging/debug_log').silenceDebugLog();
