import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PlColors, PlText, canvasFont } from './tokens';

const css = readFileSync(resolve(__dirname, 'variables.css'), 'utf8');
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const variable = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1].trim();

describe('theme tokens', () => {
  it.each(Object.entries(PlColors).filter(([n]) => n !== 'demoRibbon'))('--pl-%s matches the TS colour', (name, value) => {
    expect(variable(`pl-${kebab(name)}`)?.toLowerCase()).toBe(value.toLowerCase());
  });

  it.each([
    ['primary', PlColors.brand],
    ['secondary', PlColors.success],
    ['success', PlColors.success],
    ['warning', PlColors.warning],
    ['danger', PlColors.danger],
  ])('Ionic %s is the palette colour', (name, value) => {
    expect(variable(`ion-color-${name}`)).toBe(value.toLowerCase());
  });

  it.each(Object.entries(PlText))('the %s CSS font matches the TS style', (name, style) => {
    expect(variable(`pl-${kebab(name)}`)).toBe(`${style.weight} ${style.size}px / ${style.lineHeight} var(--pl-font)`);
  });

  it('writes canvas fonts in Vazirmatn', () => {
    expect(canvasFont(PlText.labelSmall)).toBe("500 11.5px 'Vazirmatn Variable', Vazirmatn, sans-serif");
  });
});
