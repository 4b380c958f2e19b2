// What babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into, for tests run outside jest-expo.
module.exports = { env: process.env };
