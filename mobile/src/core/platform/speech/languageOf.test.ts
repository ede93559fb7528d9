/*
 * One Devanagari word outweighs the Latin text around it; empty text reads as English.
 */
import { languageOf } from './languageOf';

describe('languageOf', () => {
  it.each([
    ['Turn left onto MG Road', 'en-IN'],
    ['बाएँ मुड़ें', 'hi-IN'],
    ['Head north on एमजी रोड', 'hi-IN'],
    ['', 'en-IN'],
  ])('reads %p as %s', (text, tag) => {
    expect(languageOf(text)).toBe(tag);
  });
});
