// The two ways a poll question is drawn, wherever a poll is shown: its options
// as one radio group, or its results as bars that answer a tap. Each screen
// keeps its own look and its own way of writing the texts.
import { useId } from 'react';
import type { ReactNode } from 'react';
import type { Question } from '@/models/events_polls';
import { ChartLine } from './chart_line';
import { barRatio } from './poll_rules';
import { optionVotes } from './quick_poll_rules';

export interface PollChoicesProps {
  question: Question;
  /** 0 for no choice, k for the k-th option. */
  answer: number;
  choose: (value: number) => void;
  label: (text: string | undefined) => string;
  look: { option?: string; radio?: string };
}

export function PollChoices({ question, answer, choose, label, look }: PollChoicesProps) {
  const group = useId();
  return (
    <div>
      {(question.options ?? []).map((option, i) => (
        <label key={`${option.pollOptionsPrimId ?? ''}-${i}`} className={look.option}>
          <input
            type="radio"
            className={look.radio}
            name={group}
            value={i + 1}
            checked={answer === i + 1}
            onChange={() => choose(i + 1)}
          />
          {label(option.pollOptionsOptionName)}
        </label>
      ))}
    </div>
  );
}

export interface PollResultsProps {
  question: Question;
  onTap: () => void;
  label: (text: string | undefined) => string;
  className?: string;
  /** Drawn under the bars. */
  children?: ReactNode;
}

export function PollResults({ question, onTap, label, className, children }: PollResultsProps) {
  const options = question.options ?? [];
  const votes = optionVotes(question);
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {options.map((option, i) => (
        <ChartLine
          key={`${option.pollOptionsPrimId ?? ''}-${i}`}
          ratio={barRatio(votes[i], votes)}
          label={label(option.pollOptionsOptionName)}
          count={votes[i]}
        />
      ))}
      {children}
    </div>
  );
}
