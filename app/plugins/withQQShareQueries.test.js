const { describe, expect, it } = require('@jest/globals');

const { addSchemeQuery } = require('./withQQShareQueries');

const schemeQuery = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'mqqapi' } }],
    },
  ],
};

describe('QQ scheme in the Android manifest', () => {
  it('is declared once, beside the queries already there', () => {
    const browser = { intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] };
    const manifest = { manifest: { $: {}, queries: [browser] } };
    addSchemeQuery(manifest);
    addSchemeQuery(manifest);
    expect(manifest.manifest.queries).toEqual([browser, schemeQuery]);
  });

  it('is declared in a manifest without queries', () => {
    const manifest = { manifest: { $: {} } };
    expect(addSchemeQuery(manifest).manifest.queries).toEqual([schemeQuery]);
  });
});
