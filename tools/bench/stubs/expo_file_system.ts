// The bench always names its own directory; the app's documents directory is never asked for.
export const Paths = {
  get document(): never {
    throw new Error('The benchmark opens its databases in a directory of its own.');
  },
};
