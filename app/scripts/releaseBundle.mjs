// The arguments of `expo export:embed` that make the Android release bundle as Gradle's release
// build does (no development code), written to `output` with its assets beside it in res/.
import path from 'node:path';

export function releaseBundleArguments(output) {
  return [
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--bundle-output',
    output,
    '--assets-dest',
    path.join(path.dirname(output), 'res'),
  ];
}
