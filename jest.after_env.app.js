/* global beforeAll */
// The app fetches its animated views right after the first frame, and pages wait for them. Views
// under test are drawn as they are once that has happened; tests of the moment before load the
// kit's loader fresh (see motion_views.test.tsx).
beforeAll(() => require('./src/presentation/motion/load_motion_kit').loadMotionKit());

// View tests wait on real HTTP to the stand-in servers. On a loaded CI machine the first answer
// of a file (transforms, sockets, the first render) can take longer than the library's 1 s, so a
// wait gives up only after 5 s; a wait that succeeds still returns as soon as it can.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
