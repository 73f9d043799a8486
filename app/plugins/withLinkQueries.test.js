const { describe, expect, it } = require('@jest/globals');

const { addSchemeQueries } = require('./withLinkQueries');

const intent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

describe('link schemes in the Android manifest', () => {
  it('are declared once each, beside the queries already there', () => {
    const browser = { data: [{ $: { 'android:scheme': 'https' } }] };
    const manifest = { manifest: { $: {}, queries: [{ intent: [browser, intent('tel')] }] } };
    addSchemeQueries(manifest);
    addSchemeQueries(manifest);
    expect(manifest.manifest.queries).toEqual([
      { intent: [browser, intent('tel'), intent('mqqapi'), intent('mailto')] },
    ]);
  });

  it('are declared in a manifest without queries', () => {
    const manifest = { manifest: { $: {} } };
    expect(addSchemeQueries(manifest).manifest.queries).toEqual([
      { intent: [intent('mqqapi'), intent('tel'), intent('mailto')] },
    ]);
  });
});
