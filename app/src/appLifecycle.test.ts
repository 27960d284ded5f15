/*
 * Runs the app's show and hide handlers on an in-memory storage and checks the texts left there
 * and the colours handed to the theme store. Storage and colour list are made anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { onAppHide, onAppShow } from './appLifecycle';

let storage: ReturnType<typeof memoryStorage>;
let colors: string[];
/**
 * The closure looks up `colors` at each call, so it fills the list that beforeEach has just
 * assigned.
 */
const store = { updateColor: (c: string) => void colors.push(c) };

beforeEach(() => {
  storage = memoryStorage();
  installTestKit({ storage });
  colors = [];
});
afterEach(resetTestKit);

describe('app show', () => {
  it.each([
    ['a stored colour', JSON.stringify('#AC8E52'), '#AC8E52'],
    ['no colour stored', undefined, '#4EB6B7'],
    ['the empty text', JSON.stringify(''), '#4EB6B7'],
    ['null', 'null', '#4EB6B7'],
  ])('sets the theme colour from %s', (_, stored, color) => {
    // Raw JSON text is written here, so 'null' stands for a stored null, while undefined leaves
    // the key absent.
    if (stored !== undefined) storage.setItem('background', stored);
    onAppShow(store);
    expect(colors).toEqual([color]);
  });

  it.each([
    ['absent', undefined, '""'],
    ['a chosen sound', JSON.stringify('/static/sound/di.mp3'), JSON.stringify('/static/sound/di.mp3')],
  ])('makes sure the key-press sound key exists when it is %s', (_, stored, after) => {
    if (stored !== undefined) storage.setItem('buttonsoundurl', stored);
    onAppShow(store);
    // getItem reads the raw text, in which an empty string appears as two quotation marks.
    expect(storage.getItem('buttonsoundurl')).toBe(after);
  });
});

it('app hide stores false under trueSolarTime and selectList_show whatever they held', () => {
  storage.setItem('trueSolarTime', 'true');
  storage.setItem('selectList_show', JSON.stringify([1, 2]));
  onAppHide();
  expect([storage.getItem('trueSolarTime'), storage.getItem('selectList_show')]).toEqual(['false', 'false']);
});
