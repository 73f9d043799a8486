// Recomputes the answers of the bank's questions and the keypoint tests with the modules in
// tools/checks/, and prints how many of how many items were recomputed.
// Usage: node service/content/tools/check-answers.mjs   (exits 1 when a check fails)
import { recompute } from './content.mjs';

process.exitCode = await recompute();
