/** The page key of "/home/feedback", apart from the screen so that the route table loads without it. */
export const feedbackPageKey = 'Feedback';
