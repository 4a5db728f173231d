// A sandbox sheet answers its caller once: the first answer goes out, and every way of closing after it
// (the overlay, the sheet hiding itself) only hides the sheet.
import { ref, type Ref } from 'vue';

export interface SheetAnswer<T> {
  show: Ref<boolean>;
  answer: (value: T) => void;
  answered: () => boolean;
}

export function useSheetAnswer<T>(send: (answer: T) => void): SheetAnswer<T> {
  const show = ref(true);
  let answered = false;
  function answer(value: T): void {
    if (!answered) {
      answered = true;
      send(value);
    }
    show.value = false;
  }
  return { show, answer, answered: () => answered };
}
