// Every action browser tests can run, with the sample screens they open. Loaded only by test
// builds (see installE2eBridge), so none of it reaches the app's own bundle.
import './auth_actions';
import './browse_block_actions';
import './settings_actions';
import './shared_view_actions';
