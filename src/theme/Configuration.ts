// Layout constants that several screens share.
export const Configuration = {
  home: {
    /** The bar itself; a notched phone adds its home-indicator inset below it. */
    tab_bar_height: 50,
  },
} as const;
