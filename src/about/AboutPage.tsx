import type { ComponentChildren } from 'preact';
import { useT } from '../i18n/react';
import { useNumberStyle } from '../i18n/numbers';
import { fillFigures } from './aboutNumbers';
import { useNavigation } from '../navigation/Navigator';
import { BackAppBar } from '../ui/AppBar';
import { privacyPolicyUrl } from '../platform/adConfig';
import '../ui/screens.css';
import './AboutPage.css';

const STEP = /^(\d+)\.\s+/;

/**
 * The About text as a reader expects it: its first line a heading, numbered steps a list,
 * everything else paragraphs (the texts mark paragraphs with blank lines).
 */
function AboutText({ text }: { text: string }) {
  const [title, ...blocks] = text.split(/\n\s*\n/).map((b) => b.trim());
  const parts: ComponentChildren[] = [];
  let steps: string[] = [];
  const flush = () => {
    if (steps.length)
      parts.push(
        <ol className="about-steps" key={parts.length}>
          {steps.map((s, i) => (
            <li key={i}>{s}</li>
          ))}
        </ol>,
      );
    steps = [];
  };
  for (const block of blocks) {
    if (STEP.test(block)) steps.push(block.replace(STEP, ''));
    else {
      flush();
      parts.push(<p key={parts.length}>{block}</p>);
    }
  }
  flush();
  return (
    <article className="about-text" data-testid="about-text">
      {/* Focused when the page opens: inside the scrolling text, the keyboard scrolls it. */}
      <h2 className="about-heading" data-page-focus>
        {title}
      </h2>
      {parts}
    </article>
  );
}

/** How to measure: a plain text page over the home page. */
export function AboutPage() {
  const t = useT();
  const numberStyle = useNumberStyle();
  const navigation = useNavigation();
  return (
    <div className="about">
      <BackAppBar
        title={t('about')}
        backLabel={t('back')}
        testId="about-back"
        onBack={() => navigation.back()}
      />
      <div className="about-body">
        <AboutText
          text={fillFigures(
            `${t('how_to_measure_explanation')}\n\n${t('about_tools')}`,
            numberStyle,
          )}
        />
        {/* Outside the app: the browser opens it. */}
        <p className="about-privacy">
          <a href={privacyPolicyUrl} target="_blank" rel="noopener" data-testid="about-privacy">
            {t('privacy')}
          </a>
        </p>
      </div>
    </div>
  );
}
