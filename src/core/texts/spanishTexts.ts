// Only three texts, one level deeper than the keys the screens look up; every other lookup on a
// Spanish phone falls back to English.
export const spanishTexts = {
  language: 'Spanish',
  screens: {
    preLoginHomePage: { signin: 'INICIAR SESIÓN EN DeDevuraz' },
    login: { signIn: 'INICIAR SESIÓN' },
    homePage: { greetings: 'Hola, %{displayName}!' },
  },
};
