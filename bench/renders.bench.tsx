// The render figures for `npm run bench`, which runs this file alone under
// the app's jest configuration and reads the line it prints.
import { measureRenders } from '../jest/renderFigures';

test('render figures', () => {
  jest.useFakeTimers();
  const figures = measureRenders();
  jest.useRealTimers();
  process.stdout.write(`\nrender figures: ${JSON.stringify(figures)}\n`);
});
