// The component tests' clean-up (unmounting the tree each test drew) is registered before the guard,
// so it runs first: what a tree logs while it goes counts for the test that drew it.
import '@testing-library/react-native';
import { installConsoleGuard } from './console';

installConsoleGuard();
