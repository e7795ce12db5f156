import { MathText } from '@/core/widgets/math_text';
import { QuestionImage } from '@/design_system/images/question_image';

/** An option's text (with formulas) and its picture when there is one. */
export function OptionBody({ text, image }: { text: string; image: string }) {
  return (
    <div className="cn-option-body">
      <MathText text={text} className="cn-option-text" />
      {image !== '' && <QuestionImage src={image} maxHeight={200} />}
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
      <OptionBody text={text} image={image} />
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
