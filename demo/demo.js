// `npm run demo`: the demo site alone, without the app (DEMO_PORT, 8090 by
// default): what a development build on a phone shows, through
// `adb reverse tcp:8090 tcp:8090`, and what `npm run web` shows in the app.
const { createPreviewServer } = require('./previewServer');

const port = Number(process.env.DEMO_PORT ?? 8090);
createPreviewServer({ port })
  .start()
  .then(
    (origin) => {
      console.log(`The demo site alone, without the app: ${origin}/calendar`);
      console.log(
        `A development build on a phone reaches it as http://localhost:${port} ` +
          `(adb reverse tcp:${port} tcp:${port}); npm run web shows it in the app. Ctrl+C stops it.`,
      );
    },
    (error) => {
      console.error(
        error.code === 'EADDRINUSE'
          ? `Port ${port} is busy: set DEMO_PORT to a free one (DEMO_PORT=8091 npm run demo).`
          : `error: ${error.message}`,
      );
      process.exit(1);
    },
  );
