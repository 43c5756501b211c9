// Sizes scaled to the screen. Every size of the app goes through here, so the
// rule for what "the screen" is lives in one place.
export { moderateScale, moderateVerticalScale, scale, verticalScale } from 'react-native-size-matters';
