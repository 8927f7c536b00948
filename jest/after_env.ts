import { configure } from '@testing-library/react-native';

// Many suites run at once on CI: a screen's reply from the test's own server can take longer
// than the one-second default of waitFor/findBy.
configure({ asyncUtilTimeout: 5000 });
