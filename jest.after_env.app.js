/* global beforeAll */
// The app fetches its animated views right after the first frame, and pages wait for them. Views
// under test are drawn as they are once that has happened; tests of the moment before load the
// kit's loader fresh (see motion_views.test.tsx).
beforeAll(() => require('./src/presentation/motion/load_motion_kit').loadMotionKit());
