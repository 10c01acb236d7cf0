/*
 * Swaps the console's writers on load and registers hooks that fail tests for unexpected lines.
 */
import { installConsoleGuard } from './console';

installConsoleGuard();
