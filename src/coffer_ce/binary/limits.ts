/**
 * How deeply values may nest inside one another (a list in a list, a record in a map ...).
 * The reader refuses deeper values so that a crafted file cannot exhaust the call stack, and
 * the writer refuses them too, so that it never stores a value its own reader would reject
 * (a cyclic list is refused here instead of overflowing the stack).
 */
export const maxValueDepth = 512;

/** The reader's error for every read past its limit. */
export const notEnoughBytesMessage = 'Not enough bytes available.';
