export { SignInLinkQuestion } from './ui/sign_in_link_question';
