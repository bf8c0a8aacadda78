/**
 * What the phone shows when the app first asks for the position, on the map screen: iOS puts
 * this text in its permission prompt (`npm run native:sync` writes it into ios/App/App/Info.plist).
 */
export const POSITION_USAGE = 'Votre position sert à vous montrer le dépôt le plus proche.';
