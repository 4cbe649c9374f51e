// The library's own test double: fixed insets, and providers that render at once.
module.exports = jest.requireActual('react-native-safe-area-context/jest/mock').default;
