// The screens the today page opens; bound to their real entries when they exist.
export type Start = 'lesson' | 'review';

export function useTodayLinks(): {
  open: (id: string, start: Start) => Promise<void>;
  store: () => void;
} {
  return { open: async () => undefined, store: () => undefined };
}
