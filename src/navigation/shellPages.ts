/** The shell's middle page, "Home", where it opens. */
export const HOME_PAGE = 2;
