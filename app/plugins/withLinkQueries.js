// Declares the link schemes the app asks Android to open, for package visibility. From Android 11
// on, an app can only ask whether an address opens (Linking.canOpenURL) for the schemes its
// manifest names under <queries>: QQ's share scheme (without it the invite screen would always
// find QQ missing), and the telephone and mail links of the contact page (the web view hands them
// to the system only when it may ask whether something opens them).
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['mqqapi', 'tel', 'mailto'];

function hasSchemeQuery(queries, scheme) {
  return queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    ),
  );
}

// Linking asks with a VIEW intent of the address.
const schemeIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/** Adds each scheme's intent to the manifest's one <queries> element, once. */
function addSchemeQueries(manifest, schemes = SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const first = root.queries[0];
  for (const scheme of schemes) {
    if (hasSchemeQuery(root.queries, scheme)) continue;
    first.intent = [...(first.intent ?? []), schemeIntent(scheme)];
  }
  return manifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSchemeQueries(modConfig.modResults);
    return modConfig;
  });
};
module.exports.addSchemeQueries = addSchemeQueries;
module.exports.SCHEMES = SCHEMES;
