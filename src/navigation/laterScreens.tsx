// The screens after the first one (the set-up, the round, the review, the victory and the
// side menu's information screens), bundled with the app on phones.
export { default as AboutScreen } from '@/screens/menu/about/AboutScreen';
export { default as DonationScreen } from '@/screens/menu/donation/DonationScreen';
export { default as RulesScreen } from '@/screens/menu/rules/RulesScreen';
export { default as DashboardScreen } from '@/screens/round/dashboard/DashboardScreen';
export { default as GameScreen } from '@/screens/round/game/GameScreen';
export { default as ResultScreen } from '@/screens/round/result/ResultScreen';
export { default as SuccessScreen } from '@/screens/round/success/SuccessScreen';
export { default as TableShareScreen } from '@/screens/round/tableShare/TableShareScreen';
export { default as AddPlayerScreen } from '@/screens/setup/addPlayer/AddPlayerScreen';
export { default as GameSettingScreen } from '@/screens/setup/gameSetting/GameSettingScreen';
export { default as OwnWordsScreen } from '@/screens/setup/ownWords/OwnWordsScreen';
export { default as DeckShareScreen } from '@/screens/setup/deckShare/DeckShareScreen';
export { default as DeckOfferScreen } from '@/screens/setup/deckOffer/DeckOfferScreen';
export { default as PlayersScreen } from '@/screens/setup/players/PlayersScreen';
export { default as SettingScreen } from '@/screens/setup/setting/SettingScreen';
