import { useEffect, useState, type CSSProperties } from 'react';
import { clock } from '@/platform/clock/clock';
import './on_boarding.css';

/**
 * A text typed out one character per `speed` ms, once, and again from the start when the text
 * changes. Screen readers get the whole text at once.
 */
export function TypewriterText(props: {
  text: string;
  speed: number;
  className?: string;
  style?: CSSProperties;
}) {
  const { text, speed } = props;
  const [typed, setTyped] = useState({ text, count: 0 });
  const count = typed.text === text ? typed.count : 0;

  useEffect(() => {
    const length = [...text].length;
    let shown = 0;
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const step = () => {
      shown += 1;
      setTyped({ text, count: shown });
      if (shown < length) timer = clock.setTimeout(step, speed);
    };
    if (length > 0) timer = clock.setTimeout(step, speed);
    return () => clock.clearTimeout(timer);
  }, [text, speed]);

  return (
    <p className={props.className} style={props.style}>
      <span className="typewriter-typed" aria-hidden="true">
        {[...text].slice(0, count).join('')}
      </span>
      <span className="typewriter-whole">{text}</span>
    </p>
  );
}
