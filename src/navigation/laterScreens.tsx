// The screens off the first path (the side menu's information screens and the victory),
// bundled with the app on phones.
export { default as AboutScreen } from '../screens/menu/about/AboutScreen';
export { default as DonationScreen } from '../screens/menu/donation/DonationScreen';
export { default as RulesScreen } from '../screens/menu/rules/RulesScreen';
export { default as SuccessScreen } from '../screens/round/success/SuccessScreen';
