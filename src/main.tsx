import { yieldToMain } from '#/core/startup/yield_to_main';

// The page's own splash is on the screen. React, MUI's styling and the app are evaluated each in a task
// of its own, so that no single task holds the main thread long.
void import('#/app/ui_libraries')
  .then(yieldToMain)
  .then(() => import('#/app/ui_styles'))
  .then(yieldToMain)
  .then(() => import('#/app/start_app'))
  .then(({ startApp }) => startApp());
