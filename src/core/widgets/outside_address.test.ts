/*
 * Checks outsideAddress against a table of raw addresses, covering what is passed on, what gets
 * the site in front and what is refused with null.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { outsideAddress } from './outside_address';

const site = AppConfig.siteUrl;

describe('outsideAddress', () => {
  // Columns are name, raw text, options and expected result. In the tab row "java\tscript:" is not
  // seen as a scheme, so the site goes in front, and URL parsing then drops the tab, leaving a
  // harmless-looking path on the site.
  it.each([
    ['https address', 'https://pay.example/x?a=1', {}, 'https://pay.example/x?a=1'],
    ['http address', 'http://a.example/', {}, 'http://a.example/'],
    ['upper-case scheme', 'HTTPS://a.example/p', {}, 'https://a.example/p'],
    ['relative path gets the site', '/dashboard/', {}, `${site}/dashboard/`],
    ['path without a slash gets the site', 'media/a.pdf', {}, `${site}/media/a.pdf`],
    ['surrounding blanks are ignored', '  https://a.example/  ', {}, 'https://a.example/'],
    ['javascript refused', 'javascript:alert(1)', {}, null],
    ['javascript refused even when tel/mail allowed', 'JavaScript:alert(1)', { allowTelMail: true }, null],
    ['javascript split by a tab stays on the site', 'java\tscript:alert(1)', {}, `${site}/javascript:alert(1)`],
    ['vbscript refused', 'vbscript:msgbox(1)', {}, null],
    ['data refused', 'data:text/html,<script>alert(1)</script>', {}, null],
    ['file refused', 'file:///etc/passwd', {}, null],
    ['intent refused', 'intent://scan/#Intent;scheme=zxing;end', {}, null],
    ['tel refused unless asked', 'tel:09120000001', {}, null],
    ['tel when asked', 'tel:09120000001', { allowTelMail: true }, 'tel:09120000001'],
    ['mailto when asked', 'mailto:a@b.example', { allowTelMail: true }, 'mailto:a@b.example'],
    ['empty text', '', {}, null],
  ])('%s', (_name, raw, options, expected) => {
    expect(outsideAddress(raw, options)).toBe(expected);
  });
});
