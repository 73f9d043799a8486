const { describe, expect, it } = require('@jest/globals');

const { addSchemeQuery } = require('./withQQShareQueries');

const schemeIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'mqqapi' } }],
};

describe('QQ scheme in the Android manifest', () => {
  it('is declared once, beside the queries already there', () => {
    const browser = { data: [{ $: { 'android:scheme': 'https' } }] };
    const manifest = { manifest: { $: {}, queries: [{ intent: [browser] }] } };
    addSchemeQuery(manifest);
    addSchemeQuery(manifest);
    expect(manifest.manifest.queries).toEqual([{ intent: [browser, schemeIntent] }]);
  });

  it('is declared in a manifest without queries', () => {
    const manifest = { manifest: { $: {} } };
    expect(addSchemeQuery(manifest).manifest.queries).toEqual([{ intent: [schemeIntent] }]);
  });
});
