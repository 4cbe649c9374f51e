/**
 * An asynchronous function that answers only when the test says so. Each call is held until
 * `answer` gives it its answer; `answer` then waits until the caller has had it, as the caller's
 * handler was attached to the promise before the test's wait.
 */
export function heldAnswers<Question, Answer>() {
  const held: { question: Question; give: (answer: Answer) => void; asked: Promise<Answer> }[] = [];
  return {
    ask(question: Question): Promise<Answer> {
      let give: (answer: Answer) => void = () => {};
      const asked = new Promise<Answer>((resolve) => (give = resolve));
      held.push({ question, give, asked });
      return asked;
    },
    /** The questions not answered yet, oldest first. */
    waiting(): Question[] {
      return held.map(({ question }) => question);
    },
    /** Answers the oldest question, which must be `question`, and waits until it has been had. */
    async answer(question: Question, answer: Answer): Promise<void> {
      const oldest = held.shift();
      expect(oldest?.question).toEqual(question);
      oldest!.give(answer);
      await oldest!.asked;
    },
  };
}
