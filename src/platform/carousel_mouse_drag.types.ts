export type MouseDragHandlers = {
  /** The pointer moved far enough to be a drag: the content now follows it. */
  onStart(): void;
  /** The drag ended after moving the content by `dx` pixels (positive: towards the start). */
  onEnd(dx: number): void;
};

/** Follows mouse drags over the area `node` gives, once `ready`. */
export type UseMouseDrag = (
  node: () => HTMLElement | null,
  handlers: MouseDragHandlers,
  ready: boolean,
) => void;
