// Starts the stand-in service on 127.0.0.1:$STAND_IN_PORT (8787 unless set).
import { createStandIn } from './stand_in.mjs';

const port = Number(process.env.STAND_IN_PORT ?? 8787);
const server = createStandIn();
server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in service on http://127.0.0.1:${port}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
