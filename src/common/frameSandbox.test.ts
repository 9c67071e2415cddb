/*
 * Judges each address against one fixed app location and checks the resulting tokens in two parts:
 * the pair that every frame gets, and allow-same-origin, which depends on the address.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frameSandbox';

const app = 'http://127.0.0.1:4041/app/?e2e';

describe('frameSandbox', () => {
  it.each([
    { case: 'the maker’s site on another port', address: 'http://127.0.0.1:7303/promotion.html', ownOrigin: true },
    { case: 'an HTTPS page of another host', address: 'https://www.harnel-tvk.test/yhxy.htm', ownOrigin: true },
    { case: 'the app’s host under another name', address: 'http://localhost:4041/app/', ownOrigin: true },
    { case: 'a page of the app’s own origin', address: 'http://127.0.0.1:4041/index.html', ownOrigin: false },
    { case: 'a relative address', address: '/control/state', ownOrigin: false },
    { case: 'a script address', address: 'javascript:parent.document.body.remove()', ownOrigin: false },
    { case: 'a data address', address: 'data:text/html,<script>parent.alert(1)</script>', ownOrigin: false },
    { case: 'a blob of the app', address: 'blob:http://127.0.0.1:4041/8d2f1c3a-0b5e-4f6a-9c7d-1e2f3a4b5c6d', ownOrigin: false },
    { case: 'a blank page', address: 'about:blank', ownOrigin: false },
    { case: 'text that is no address', address: 'http://[', ownOrigin: false },
  ])('gives $case its own origin: $ownOrigin', ({ address, ownOrigin }) => {
    // Sorting makes the token order irrelevant, and comparing the whole list means an extra token
    // fails as surely as a missing one.
    const tokens = frameSandbox(address, app).split(' ');
    // Never top navigation, pop-ups or anything else that reaches beyond the frame.
    expect(tokens.filter((token) => token !== 'allow-same-origin').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
  });
});
