import { useLayoutEffect, useRef } from 'react';

export interface AutoSizeTextProps {
  text: string;
  /** The size it starts at, in points. */
  maxSize: number;
  /** The smallest size it shrinks to; below it the text is cut with an ellipsis. */
  minSize: number;
  className?: string;
  testId?: string;
}

/** One line of text at the largest size between `maxSize` and `minSize` that fits its box. */
export function AutoSizeText({ text, maxSize, minSize, className, testId }: AutoSizeTextProps) {
  const box = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => {
      let size = maxSize;
      el.style.fontSize = `${size}px`;
      while (size > minSize && el.scrollWidth > el.clientWidth) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(fit);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [text, maxSize, minSize]);
  return (
    <strong ref={box} className={`kivo-auto-size-text ${className ?? ''}`} style={{ fontSize: maxSize }} data-testid={testId}>
      {text}
    </strong>
  );
}
