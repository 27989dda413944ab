// Stands in for the preview's SDKs in the web project: lottie-web's player,
// which would draw into a real DOM, records what it is asked.
jest.mock('lottie-web/build/player/lottie_light', () => require('./mocks/lottie-web'));
