/*
 * Clicks each knowledge subject and follows its title from the opened url into the address bar and
 * back. Rows are picked by position, so the page has to list them in the order of
 * KNOWLEDGE_SUBJECTS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { KNOWLEDGE_SUBJECTS } from '@core/learning/practice';
import { decodeOnce, formatHash, parseHash, parseUrl } from '@/kit/query';
import yxzs from './YixueQuizSubjectsPage.vue';

const fake = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));

beforeEach(() => (fake.opened = []));
enableAutoUnmount(afterEach);

describe('知识测验', () => {
  it.each(KNOWLEDGE_SUBJECTS.map(([label, moduleId], position) => [label, moduleId, position] as const))(
    '%s opens bank module %i with its title encoded once in the address bar',
    async (label, moduleId, position) => {
      const w = mount(yxzs);
      await w.findAll('[data-subject]')[position]!.trigger('click');
      const address = parseUrl(fake.opened[0]!);
      expect(address).toEqual({ route: 'pages/components/traditionalchinesemedicine/acupointexercises_ml', query: { id: String(moduleId), name: label } });
      const bar = formatHash(address);
      expect(bar).toContain(`&name=${encodeURIComponent(label)}`);
      // '%25' is an encoded percent sign; it would appear if a title that was already encoded were
      // encoded a second time.
      expect(bar).not.toContain('%25');
      // a reload reads the bar back and the bank page decodes its title once
      expect(decodeOnce(parseHash(bar).query.name!)).toBe(label);
    },
  );
});
