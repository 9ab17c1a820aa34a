// The poll editor the composer shows while its post is a poll. Built with the polls area; until
// then it hands the composer one empty question at once, so the composer has a list to check.
import { Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { PollQuizItemModel, PollQuizModel } from '../../model/poll_and_quiz_model';

export interface PollWidgetProps {
  /** Called with the editor's own list of questions (one question), not a copy. */
  onPollsChanged: (polls: PollQuizModel[]) => void;
  /** Called with the whole question text on every change of the question field. */
  onQuestionChanged: (question: string) => void;
}

function newPoll(): PollQuizModel[] {
  const option = (id: number) => new PollQuizItemModel({ id, title: '', img: null, userCount: 0 });
  return [new PollQuizModel({ id: 0, polloptions: [option(0), option(1)], quiz: false, answerId: 0, question: '', totalUserCount: 0, expirationTime: null, questionTimer: 10 })];
}

export function PollWidget({ onPollsChanged }: PollWidgetProps) {
  const [polls] = useState(newPoll);
  useEffect(() => onPollsChanged(polls), [onPollsChanged, polls]);
  return (
    <Typography data-testid="poll-editor" sx={{ p: 2 }}>
      Poll
    </Typography>
  );
}
