import { MathText } from '@/core/widgets/math_text';
import { PlRetryImage } from '@/design_system/images/pl_retry_image';
import { QuestionImage } from '@/design_system/images/question_image';

/**
 * An option's text (with formulas) and its picture when there is one. In an
 * answer choice the picture is part of the tap (no zoom of its own).
 */
export function OptionBody({ text, image, zoom = true }: { text: string; image: string; zoom?: boolean }) {
  return (
    <div className="cn-option-body">
      <MathText text={text} className="cn-option-text" />
      {image !== '' &&
        (zoom ? (
          <QuestionImage src={image} maxHeight={200} />
        ) : (
          <PlRetryImage
            src={image}
            fit="contain"
            maxRetries={2}
            alt=""
            style={{ maxHeight: 200, maxWidth: '100%', borderRadius: 16 }}
            placeholder={() => <div className="cn-option-image-wait" />}
            failure={() => null}
          />
        ))}
    </div>
  );
}

/** An answer choice while taking an exam: a radio mark and the option. */
export function OptionChoice({ text, image, selected, onTap }: { text: string; image: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      className={`cn-option cn-option--choice${selected ? ' cn-option--selected' : ''}`}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <span className="cn-radio" aria-hidden />
      <OptionBody text={text} image={image} zoom={false} />
    </div>
  );
}

/** The worked answer under a result's question. */
export function Explanation({ text, image }: { text: string; image: string }) {
  return (
    <div className="cn-explanation">
      <MathText text={`پاسخ تشریحی: ${text}`} className="cn-explanation-text" />
      {image !== '' && <QuestionImage src={image} />}
    </div>
  );
}
