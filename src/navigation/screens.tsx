/** The app's screens, for the navigator (the browser's are in screens.web.tsx). */
export { HomePageMain } from './firstScreens';
export * from './accountScreens';
export * from './laterScreens';
