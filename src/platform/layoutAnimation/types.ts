export interface LayoutAnimationPort {
  /** Animates the next layout change with an ease-in-ease-out curve. */
  easeInEaseOut(): void;
}
