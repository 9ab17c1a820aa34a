// The quiz editor the composer shows while its post is a quiz. Built with the polls area; until
// then it hands the composer one empty question at once, so the composer has a list to check.
import { Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { PollQuizItemModel, PollQuizModel } from '../../model/poll_and_quiz_model';

export interface QuizScreenProps {
  /** Called with the question list itself, not a copy. */
  onQuestionsChanged: (questions: PollQuizModel[]) => void;
}

function newQuiz(): PollQuizModel[] {
  const option = (id: number) => new PollQuizItemModel({ id, title: '', img: null, userCount: 0 });
  return [new PollQuizModel({ id: 0, polloptions: [option(0), option(1)], quiz: true, answerId: 0, question: '', totalUserCount: 0, expirationTime: null, questionTimer: 10 })];
}

export function QuizScreen({ onQuestionsChanged }: QuizScreenProps) {
  const [questions] = useState(newQuiz);
  useEffect(() => onQuestionsChanged(questions), [onQuestionsChanged, questions]);
  return (
    <Typography data-testid="quiz-editor" sx={{ p: 2 }}>
      Quiz
    </Typography>
  );
}
