import { act, fireEvent, screen } from '@testing-library/preact';
import { STANDARD_GRAVITY } from '../level/readout';
import type { FakePlatform } from '../test/platform';
import { flush, renderPage } from '../test/render';
import { BubbleLevelContent } from '../level-view/BubbleLevelContent';
import { LevelItPage } from './LevelItPage';
import { textOf } from '../test/catalogue';

// The level under the page, as on the phone: the page works from its readings.
const page = () => (
  <>
    <BubbleLevelContent />
    <LevelItPage />
  </>
);

/** The phone lying with these slopes (rise per run) on its two axes, held for a full window. */
function lie(platform: FakePlatform, tanX: number, tanY = 0, bias = { x: 0, y: 0 }) {
  const ax = Math.atan(tanX);
  const ay = Math.atan(tanY);
  const x = STANDARD_GRAVITY * Math.sin(ax) + bias.x;
  const y = STANDARD_GRAVITY * Math.sin(ay) + bias.y;
  const z = Math.sqrt(STANDARD_GRAVITY ** 2 - x ** 2 - y ** 2);
  for (let i = 0; i < 5; i++) act(() => platform.emitSample(x, y, z));
}

const foot = (i: number) => screen.getByTestId(`foot-${i}`);

/** The phone's preferred languages, whose region decides the sizes' unit. */
const phoneIn = (...tags: string[]) =>
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);

describe('the level it page', () => {
  // A phone set to Spanish in Spain and English in the United States, unless a test says.
  beforeEach(() => phoneIn('es-ES', 'en-US'));
  afterEach(() => vi.restoreAllMocks());

  it('before any reading, shows dashes and says it is waiting', async () => {
    await renderPage(page, { language: 'en' });
    expect(foot(0)).toHaveTextContent('—');
    expect(screen.getByTestId('level-it-status')).toHaveTextContent(textOf('sensor_waiting'));
  });

  it.each([
    // 800 × 600 mm, right side 1 % higher: the left feet 8 mm up (5/16 in). Within the level's
    // band, but a foot still to raise is not "level".
    [
      'es',
      'es-ES',
      ['Sube 8 mm', textOf('level_it.keep', 'es'), textOf('level_it.keep', 'es'), 'Sube 8 mm'],
    ],
    [
      'en',
      'en-US',
      ['Raise 5/16 in', textOf('level_it.keep'), textOf('level_it.keep'), 'Raise 5/16 in'],
    ],
    // The region's unit, not the language's.
    ['en', 'en-GB', ['Raise 8 mm', textOf('level_it.keep'), textOf('level_it.keep'), 'Raise 8 mm']],
    [
      'es',
      'es-US',
      [
        'Sube 5/16 in',
        textOf('level_it.keep', 'es'),
        textOf('level_it.keep', 'es'),
        'Sube 5/16 in',
      ],
    ],
  ])(
    'in %s on a phone in %s, tells each foot from the tilt, in the region’s unit',
    async (language, tag, texts) => {
      phoneIn(tag);
      const { platform } = await renderPage(page, { language });
      lie(platform, 0.01);
      texts.forEach((text, i) => expect(foot(i)).toHaveTextContent(text));
      expect(screen.getByTestId('level-it-view')).toHaveAttribute('data-band', 'almostLevel');
    },
  );

  it.each([
    // Under half a millimetre to raise on 800 mm: every foot says keep, and the page "Level".
    ['every foot kept', 0.0002, 'level'],
    // 0.8° is inside the level's band, yet 12.6 mm on 900 mm is plainly a foot to raise.
    ['a foot still to raise', Math.tan((0.8 * Math.PI) / 180), 'almostLevel'],
  ] as const)('says level only with %s', async (_case, tan, band) => {
    const { platform } = await renderPage(page, {
      language: 'en',
      store: { footprint: '{"kind":"four","width":900,"unit":"mm"}' },
    });
    lie(platform, tan);
    expect(screen.getByTestId('level-it-view')).toHaveAttribute('data-band', band);
    expect(screen.getByTestId('level-it-status')).toHaveTextContent(
      new RegExp(`^${textOf(band)}$`),
    );
  });

  it('works from the stored calibration of a phone in use', async () => {
    const bias = { x: 0.3, y: -0.2 };
    const { platform } = await renderPage(page, {
      language: 'en',
      store: { calibration: JSON.stringify(bias), footprint: '{"unit":"mm"}' },
    });
    await flush();
    lie(platform, 0, 0.02, bias);
    // Back 2 % higher, 600 mm deep: the front feet 12 mm up.
    expect(foot(0)).toHaveTextContent(textOf('level_it.keep'));
    expect(foot(2)).toHaveTextContent('Raise 12 mm');
  });

  // A shelf 0.3° off (5 mm over 1 m): level by the standard bands, not by a stricter one.
  it.each([
    [undefined, 'level'],
    ['fine', 'almostLevel'],
    ['precise', 'notLevel'],
  ] as const)('tolerance %s: 0.3° is %s', async (tolerance, band) => {
    const bias = { x: 0.3, y: -0.2 };
    const { platform } = await renderPage(page, {
      language: 'en',
      store: {
        calibration: JSON.stringify(bias),
        // Small enough that every foot says keep at 0.3°: the band is the tolerance's alone.
        footprint: '{"width":40,"depth":40,"unit":"mm"}',
        ...(tolerance ? { tolerance } : {}),
      },
    });
    await flush();
    lie(platform, Math.tan((0.3 * Math.PI) / 180), 0, bias);
    expect(screen.getByTestId('level-it-view')).toHaveAttribute('data-band', band);
    expect(screen.getByTestId('level-it-status')).toHaveTextContent(textOf(band));
  });

  it('levels to true level while the level seeks a target slope', async () => {
    const { platform } = await renderPage(page, {
      language: 'en',
      store: { targetSlope: '{"form":"deg","value":2}', footprint: '{"unit":"mm"}' },
    });
    await flush();
    // Back 2° higher: on target for the level, 21 mm off over 600 mm for the feet.
    lie(platform, 0, Math.tan((2 * Math.PI) / 180));
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-band', 'level');
    expect(foot(2)).toHaveTextContent('Raise 21 mm');
    expect(foot(0)).toHaveTextContent(textOf('level_it.keep'));
    expect(screen.getByTestId('level-it-view')).toHaveAttribute('data-band', 'almostLevel');
  });

  it.each([
    // 800 mm wide: 1 % is 8 mm (5/16 inch), 3.2 % 25.6 mm (1 inch), 5 % 40 mm (1 9/16 inches).
    ['en', 0.01, '1. Back left: raise by 5/16 inch'],
    ['en', 0.032, '1. Back left: raise by 1 inch'],
    ['en', 0.05, '1. Back left: raise by 1 9/16 inches'],
    ['es', 0.01, '1. Trasera izquierda: sube 5/16 de pulgada'],
    ['es', 0.032, '1. Trasera izquierda: sube 1 pulgada'],
    ['es', 0.05, '1. Trasera izquierda: sube 1 9/16 pulgadas'],
  ] as const)(
    'each figure is said whole in %s (slope %s): number, place, what to do, the unit in words',
    async (language, tan, said) => {
      const { platform } = await renderPage(page, {
        language,
        store: { footprint: '{"unit":"in"}' },
      });
      await flush();
      lie(platform, tan);
      expect(foot(0)).toHaveTextContent(said);
      expect(foot(1)).toHaveTextContent(language === 'en' ? '2. Back right: keep as it is' : '2.');
    },
  );

  it('a caravan: which wheel to raise, and the jockey wheel up or down', async () => {
    const { platform } = await renderPage(page, {
      language: 'en',
      store: { footprint: '{"unit":"mm"}' },
    });
    await flush();
    fireEvent.click(screen.getByTestId('footprint-caravan'));
    fireEvent.input(screen.getByTestId('footprint-width'), { target: { value: '2000' } });
    fireEvent.input(screen.getByTestId('footprint-depth'), { target: { value: '3500' } });
    lie(platform, -0.005, 0.01);
    expect(foot(0)).toHaveTextContent(textOf('level_it.left_wheel'));
    expect(foot(0)).toHaveTextContent(textOf('level_it.keep'));
    expect(foot(1)).toHaveTextContent('Raise 10 mm');
    expect(foot(2)).toHaveTextContent('Lower 30 mm');
    await flush();
    expect(JSON.parse(platform.storeData.get('footprint') as string)).toMatchObject({
      kind: 'caravan',
      track: 2000,
      jockey: 3500,
    });
  });

  it('a size that is not one is said and not kept', async () => {
    const { platform } = await renderPage(page, {
      language: 'es',
      store: { footprint: '{"kind":"four","width":900}' },
    });
    await flush();
    const width = screen.getByTestId('footprint-width');
    expect(width).toHaveValue('900');
    fireEvent.input(width, { target: { value: '-4' } });
    expect(width).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText(textOf('level_it.size_invalid_mm', 'es'))).toBeInTheDocument();
    await flush();
    expect(platform.storeData.has('footprint')).toBe(true);
    expect(JSON.parse(platform.storeData.get('footprint') as string).width).toBe(900);
    fireEvent.focusOut(width);
    await flush();
    expect(width).toHaveValue('900');
  });

  it('keeps a size as it is being typed', async () => {
    await renderPage(page, { language: 'en', store: { footprint: '{"unit":"in"}' } });
    await flush();
    const width = screen.getByTestId('footprint-width');
    for (const typed of ['4', '47', '47 ', '47 1', '47 1/', '47 1/4'])
      fireEvent.input(width, { target: { value: typed } });
    expect(width).toHaveValue('47 1/4');
    fireEvent.click(screen.getByTestId('size-unit-mm'));
    expect(width).toHaveValue('1200');
  });

  it('a footprint the store refuses stays for this run and says it was not saved', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    await flush();
    platform.failWritesOf.add('footprint');
    fireEvent.click(screen.getByTestId('footprint-3'));
    await flush();
    expect(screen.getByTestId('footprint-3')).toHaveAttribute('aria-pressed', 'true');
    expect(platform.storeData.has('footprint')).toBe(false);
    expect(await screen.findByText(/could not be saved/)).toBeInTheDocument();
  });

  it('a corrupt stored footprint gives the defaults', async () => {
    await renderPage(page, { language: 'es', store: { footprint: '{"kind":' } });
    await flush();
    expect(screen.getByTestId('footprint-4')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('footprint-width')).toHaveValue('800');
  });

  const upright = (p: FakePlatform) => {
    for (let i = 0; i < 5; i++) act(() => p.emitSample(0, 9.8, 0.5));
  };
  it.each([
    ['standing on its edge', upright, 'Lay the phone flat'],
    ['tilted far', (p: FakePlatform) => lie(p, 0.5), 'Too steep'],
    [
      'without a sensor',
      (p: FakePlatform) => act(() => p.emitStatus('unavailable')),
      'no tilt sensor',
    ],
  ])('says so when the phone is %s, with no figures', async (_, hold, text) => {
    const { platform } = await renderPage(page, { language: 'en' });
    hold(platform);
    expect(screen.getByTestId('level-it-status')).toHaveTextContent(text);
    expect(foot(0)).toHaveTextContent('—');
  });
});
