// Writes the brotli and gzip files of the app's web build ahead of time (the service also does it
// at start when they are missing or older). Run with: npm run precompress -w service
import { loadConfig } from '../src/config.js';
import { precompressDir } from '../src/lib/precompress.js';

const { appDist } = loadConfig();
const written = await precompressDir(appDist);
console.log(`${written} file(s) of ${appDist} compressed`);
