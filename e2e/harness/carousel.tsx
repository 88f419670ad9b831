/*
 * Mounts two carousels that write to one log on the page, so a test can read which page changes
 * were reported and with what reason. Their callbacks go through note, which adds a line to React
 * state. The button moves the second carousel from outside through its controller.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Carousel, CarouselController } from '@/platform/carousel/Carousel';

/* The shared carousel on its own: a banner that turns by itself and a row of peeking cards. */

const colours = ['#C7A6F7', '#F7C6D9', '#A6D8F7', '#F7E3A6', '#B9E4C1', '#F4C7A6', '#D5D0D6'];
/**
 * Created outside the component, because each log line redraws the harness and the button must
 * keep driving the instance the carousel was given.
 */
const cards = new CarouselController();

function Page({ label, colour }: { label: string; colour: string }) {
  return (
    <div
      style={{
        height: '100%',
        margin: '0 6px',
        borderRadius: 12,
        background: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 24,
      }}
    >
      {label}
    </div>
  );
}

function Harness() {
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest list, so a page change and a scroll end noted before
  // the next render are both kept.
  const note = (what: string) => setLog((l) => [...l, what]);
  return (
    <div style={{ padding: '12px 0' }}>
      <h1 style={{ fontSize: 18, margin: '0 12px 12px' }}>轮播</h1>
      <Carousel
        testId="banner"
        itemCount={4}
        height={160}
        viewportFraction={0.8}
        loop
        autoPlay
        autoPlayIntervalMs={4000}
        transitionMs={800}
        enlargeCenterPage={0.4}
        onPageChanged={(p, why) => note(`banner ${p} ${why}`)}
        itemBuilder={(i) => <Page label={`横幅${i + 1}`} colour={colours[i]!} />}
      />
      <div style={{ height: 24 }} />
      <Carousel
        testId="cards"
        controller={cards}
        itemCount={7}
        height={200}
        viewportFraction={0.92}
        initialPage={3}
        onPageChanged={(p, why) => note(`cards ${p} ${why}`)}
        onScrollEnd={() => note('cards end')}
        itemBuilder={(i) => <Page label={`卡片${i + 1}`} colour={colours[i]!} />}
      />
      <button type="button" onClick={() => cards.animateToPage(3)} style={{ margin: 12 }}>
        回到第四张
      </button>
      <pre data-testid="log" style={{ fontSize: 12, margin: 12 }}>
        {log.join('\n')}
      </pre>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
