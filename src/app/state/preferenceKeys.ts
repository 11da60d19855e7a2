// The device-local preference keys of the app shell.
export const showOnlyFavKey = 'showOnlyFav';
export const showCompletedGoalsKey = 'showCompletedGoals';
export const tagFilterTypeKey = 'tagFilterType';
export const appThemeKey = 'pref_apptheme';
export const keepScreenOnKey = 'keepScreenOn';
export const timerSoundKey = 'pref_timersound';
export const useUnmeteredNetworkOnlyKey = 'useUnmeteredNetworkOnly';
