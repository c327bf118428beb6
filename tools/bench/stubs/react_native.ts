// What expo-sqlite's JavaScript layer reads of React Native, when it runs in Node.
export const Platform = {
  OS: 'android',
  select: <T>(o: { android?: T; default?: T }) => o.android ?? o.default,
};
