// Declares QQ's share scheme for Android package visibility. From Android 11 on, an app can only
// ask whether a scheme opens (Linking.canOpenURL) for the schemes its manifest names under
// <queries>; without this the invite screen would always find QQ missing.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEME = 'mqqapi';

function hasSchemeQuery(queries) {
  return queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === SCHEME),
    ),
  );
}

const schemeIntent = () => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': SCHEME } }],
});

/** Adds the scheme's intent to the manifest's one <queries> element, once. */
function addSchemeQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (hasSchemeQuery(root.queries)) return manifest;
  if (root.queries.length === 0) root.queries.push({});
  const first = root.queries[0];
  first.intent = [...(first.intent ?? []), schemeIntent()];
  return manifest;
}

module.exports = function withQQShareQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSchemeQuery(modConfig.modResults);
    return modConfig;
  });
};
module.exports.addSchemeQuery = addSchemeQuery;
