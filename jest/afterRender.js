/**
 * Set-up of the screen tests. Loading the testing library here registers its clean-up (unmount what
 * a test rendered) as the first after-each hook of every file; the clock's hook, registered next,
 * runs after it (Jest runs the after-each hooks of one block in the order they were registered, and
 * a file's own hooks inside a `describe` before both). So every unmount still sees the timers it was
 * rendered with.
 */
require('@testing-library/react-native');
require('./timers');
