import { describe, expect, it } from 'vitest';
import { pageErrors } from './pageErrors';
import { pageErrorKind, pageErrorTexts } from './pageErrorTexts';

const persianLetters = /^[\u0600-\u06ff\u200c\s.،]+$/;

describe('the page error texts', () => {
  it.each(Object.entries(pageErrorTexts))('say %s in a Persian sentence', (_, text) => {
    expect(text).toMatch(persianLetters);
    expect(text.trim().endsWith('.')).toBe(true);
  });

  it('tell every kind apart', () => {
    expect(new Set(Object.values(pageErrorTexts)).size).toBe(Object.keys(pageErrorTexts).length);
  });

  it.each([
    [pageErrors.hostLookup, 'notFound'],
    [pageErrors.connect, 'refused'],
    [pageErrors.timeout, 'timedOut'],
    [pageErrors.sslHandshake, 'security'],
    [pageErrors.connectionReset, 'cutOff'],
    [pageErrors.invalidResponse, 'badAnswer'],
    [pageErrors.cleartextRefused, 'security'],
    [pageErrors.failed, 'other'],
    [pageErrors.unsupportedScheme, 'other'],
    [{ code: -16, description: 'net::ERR_BLOCKED_BY_CLIENT' }, 'other'],
    [{ code: 3, description: 'not a code of the web view' }, 'other'],
  ])('name the failure %o of the kind %s while online', (error, kind) => {
    expect(pageErrorKind(error.code, error.description, true)).toBe(kind);
  });

  it.each(Object.values(pageErrors))(
    'take any failure while offline (%o) as no connection',
    (error) => {
      expect(pageErrorKind(error.code, error.description, false)).toBe('noConnection');
    },
  );
});
