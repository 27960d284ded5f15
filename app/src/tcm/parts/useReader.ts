/** What the TCM reader pages share: the reading size and the glossary behind term links. */
import { ref } from 'vue';
import { onShow } from '@/kit/lifecycle';
import type GlossaryPopup from './GlossaryPopup.vue';
import { termIdOf, type ReadingSize } from './readerRules';
import { storedReadingSize } from './readerSettings';

/** The size the text is drawn at (`applied`) and the one ticked in the font popup (`marked`), both read again at every show. */
export function useReadingSize() {
  const applied = ref<ReadingSize>(35);
  const marked = ref<ReadingSize>(35);
  const fontShow = ref(false);
  onShow(() => {
    applied.value = storedReadingSize();
    marked.value = applied.value;
  });
  return { applied, marked, fontShow };
}

/** A tap on a term link opens the glossary popup bound to `glossary`; other links do nothing. */
export function useGlossaryLinks() {
  const glossary = ref<InstanceType<typeof GlossaryPopup> | null>(null);
  function linkTap(href: string): void {
    const term = termIdOf(href);
    if (term !== null) glossary.value?.open(term);
  }
  return { glossary, linkTap };
}
