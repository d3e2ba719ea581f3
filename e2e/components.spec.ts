/*
 * Runs one test per row of SCREENS: the row's function brings the app to a screen, then the shared
 * loop at the end checks it and takes the picture. The functions build on one another, so
 * registrationStep3 runs step 2, which runs step 1, which starts from welcome; a change to one
 * affects the screens behind it. Most member screens start from feed, and many are then pushed
 * straight by openScreen, which does not wait for them. Each function therefore ends by waiting
 * for something the wanted screen shows.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  leaveSignedIn,
  openApp,
  openFresh,
  skipTutorial,
  startUpDone,
  undefinedIonicElements,
} from './helpers';

// Each screen of the app, reached as a member would, then checked for Ionic elements the build
// left out (they draw nothing and raise no error) and photographed.
const welcome = async (page: Page) => {
  await openFresh(page);
  // Playwright counts an element at opacity 0 as visible, so the end of the fade-in is awaited by
  // its style.
  await expect(page.getByTestId('welcome-actions')).toHaveCSS('opacity', '1');
};
const login = async (page: Page) => {
  await welcome(page);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page.getByRole('heading', { name: 'Heureuse de vous revoir !' })).toBeVisible();
};
// An unfinished account: its step 1 and step 2 arrive filled in from the partner platform.
const registrationStep1 = async (page: Page) => {
  await welcome(page);
  await page.getByRole('button', { name: 'Inscription' }).click();
  await page.getByRole('button', { name: 'France' }).click();
  await page.getByLabel('Adresse e-mail').fill('emma.girard@exemple.fr');
  // Labels match on part of their text by default; exact keeps out a longer label holding the same
  // words.
  await page.getByLabel('Mot de passe', { exact: true }).fill('Nidbel2026!');
  await page.getByRole('checkbox', { name: "conditions générales d'utilisation" }).check();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: /Faisons connaissance/ })).toBeVisible();
};
const registrationStep2 = async (page: Page) => {
  await registrationStep1(page);
  // No field is filled in here or in the next step, so this rests on the account's data arriving
  // complete enough for Continuer to go on.
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Votre famille 🤰' })).toBeVisible();
};
const registrationStep3 = async (page: Page) => {
  await registrationStep2(page);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Votre profil' })).toBeVisible();
};
const feed = async (page: Page) => {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  // The meets-tutorial entry repeats these steps without this call, and there a dialog opens.
  await skipTutorial(page);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
};

const babyJournal = async (page: Page) => {
  await feed(page);
  await startUpDone(page);
  // The data of the tapped notification alone leads to the journal; the test itself does no
  // navigation.
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { tapPush(d: object): Promise<void> } }).__nidbelFake.tapPush({
      screen: 'TOOL_NOTIFICATION',
      type: 'tools_babyjournal_reminder',
    }),
  );
  await expect(page.getByRole('region', { name: 'Aujourd’hui' })).toBeVisible();
};

/** The baby journal's add menu, and one of its rows tapped. */
const babyJournalAddMenu = async (page: Page, row: string) => {
  await babyJournal(page);
  await page.getByRole('button', { name: 'Ajouter une activité' }).click();
  // Looked up inside the menu, so a button of the same name on the page behind cannot match. What
  // the row opens differs, a second menu for Repas, a temperature to tap for Température, so the
  // caller does the waiting.
  await page
    .getByRole('navigation', { name: 'Ajouter une activité' })
    .getByRole('button', { name: row })
    .click();
};

// A group Camille visits, as the groups section hands it over.
const PORTAGE_GROUP = {
  communityGroupId: 108,
  name: 'Portage physiologique',
  description: 'Écharpes, porte-bébés, nouages : on échange conseils et photos.',
  image: 'groups/108.jpg',
  authorFirstName: 'Pauline',
  membersCount: 45,
  isMember: false,
  members: [],
  createdAt: '2026-12-14T10:00:00.000Z',
  updatedFeedCount: 0,
};

/** Pushes a screen by name, for screens whose way in is a long journey of its own. */
const openScreen = (page: Page, name: string, props: object) =>
  page.evaluate(
    ({ name, props }) =>
      void (
        window as unknown as { __nidbelFake: { openScreen(n: string, p: object): unknown } }
      ).__nidbelFake.openScreen(name, props),
    { name, props },
  );

/**
 * The name goes into both the test title and the picture's file name, so it must be unique:
 * Playwright rejects two tests with one title, and a second picture would overwrite the first. It
 * must also be fit for a file name.
 */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['welcome', welcome],
  [
    'country',
    async (page) => {
      await welcome(page);
      await page.getByRole('button', { name: 'Inscription' }).click();
      await expect(page.getByText('Choisissez votre pays')).toBeVisible();
    },
  ],
  ['login', login],
  [
    'login-dialog',
    async (page) => {
      await login(page);
      await page.getByLabel('Adresse e-mail').fill('camille.martin@exemple.fr');
      await page.getByLabel('Mot de passe', { exact: true }).fill('Mauvais1!');
      // The attempt is meant to end in a dialog, so the entry waits for that and not for the feed.
      await page.getByRole('button', { name: 'Connexion' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'reset',
    async (page) => {
      await login(page);
      await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
      await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
    },
  ],
  ['registration-step1', registrationStep1],
  ['registration-step2', registrationStep2],
  ['registration-step3', registrationStep3],
  [
    'registration-step4',
    async (page) => {
      await registrationStep3(page);
      await page.getByRole('button', { name: 'Continuer' }).click();
      // A dialog stands between steps 3 and 4 and has to be answered before the number page comes.
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('heading', { name: 'Confirmez votre numéro' })).toBeVisible();
    },
  ],
  ['feed', feed],
  [
    'side-menu',
    async (page) => {
      await feed(page);
      // Limited to the uncovered entry, so a Menu button on a covered page cannot match.
      await page
        .locator('.nav-entry:not([aria-hidden="true"])')
        .getByRole('button', { name: 'Menu' })
        .click();
      await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
    },
  ],
  [
    'meets-tutorial',
    async (page) => {
      // feed() would not do here: it skips the tutorial, and this entry is about the dialog that
      // opens when the tab is visited without that.
      await openFresh(page);
      await leaveSignedIn(page, 'm1');
      await openApp(page);
      await page
        .locator('.nb-tabbar')
        .getByRole('button', { name: /^Rencontres/ })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  ['baby-journal', babyJournal],
  [
    'baby-journal-add-menu',
    async (page) => {
      await babyJournalAddMenu(page, 'Repas');
      await expect(page.getByRole('navigation', { name: 'Repas' })).toBeVisible();
    },
  ],
  [
    'baby-journal-feeding-stopped',
    async (page) => {
      await feed(page);
      // openScreen drops the result of the call, as such a promise may settle only when the screen
      // closes. The next action on the page does the waiting, here the click on the stop button.
      await openScreen(page, 'FeedingOngoingPage', {
        childId: 'c1',
        isLeft: true,
        startDate: new Date(),
        startTimeOfDay: { hour: 9, minute: 30 },
      });
      await page.getByRole('button', { name: 'Arrêter' }).click();
      // The button's text matches startTimeOfDay: hour 9 and minute 30 are shown as 09:30. Tapping
      // it brings up a date picker in a modal, two more Ionic elements for the check at the end.
      await page.getByRole('button', { name: '09:30' }).click();
      await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
    },
  ],
  [
    'baby-journal-bottle',
    async (page) => {
      await babyJournalAddMenu(page, 'Repas');
      await page.getByRole('navigation', { name: 'Repas' }).getByRole('button', { name: 'Biberon' }).click();
      // The quantity is 200 before anything is typed, which shows the field has its starting
      // value.
      await expect(page.getByRole('textbox', { name: 'Quantité' })).toHaveValue('200');
    },
  ],
  [
    'baby-journal-temperature-dialog',
    async (page) => {
      await babyJournalAddMenu(page, 'Température');
      // The displayed value is itself the way in: tapping it opens the dialog for entering a
      // temperature.
      await page.getByText('36,5 °C').click();
      await expect(page.getByRole('dialog')).toContainText('Entrez la température');
    },
  ],
  [
    'pregnancy-follow-up',
    async (page) => {
      await feed(page);
      await openScreen(page, 'PregnancyTrackingPage', {});
      await expect(page.getByRole('heading', { name: '27 semaines', level: 2 })).toBeVisible();
    },
  ],
  [
    'todo-list',
    async (page) => {
      await feed(page);
      await openScreen(page, 'ToDoList', { returnPage: { name: 'Tools', props: {} } });
      await expect(page.getByText('Déclarer la grossesse')).toBeVisible();
      // The list must show a task before the form is opened; the check and the picture are of the
      // form.
      await page.getByRole('button', { name: 'Ajouter une tâche' }).click();
      await expect(page.getByRole('heading', { name: 'Nouvelle tâche' })).toBeVisible();
    },
  ],
  [
    'todo-history',
    async (page) => {
      await feed(page);
      await openScreen(page, 'ToDoHistory', {
        mum: {
          mumId: 'm1',
          firstName: 'Camille',
          children: [{ id: 'c1', name: 'Léo', dateOfBirth: '2024-10-18', sex: 'boy' }],
        },
      });
      // The tab bears the name of the child handed over in mum, so the two must change together.
      await expect(page.getByRole('tab', { name: /Léo/ })).toBeVisible();
    },
  ],
  [
    'growth-tracking',
    async (page) => {
      await feed(page);
      await openScreen(page, 'BabyDevelopmentTracking', { childId: 'c1' });
      await expect(page.getByRole('region', { name: 'Poids' })).toBeVisible();
    },
  ],
  [
    'growth-entry',
    async (page) => {
      await feed(page);
      // The type picks the form: weight gives the heading Nouvelle pesée.
      await openScreen(page, 'AddDataScreen', { childId: 'c1', type: 'weight' });
      await expect(page.getByRole('heading', { name: 'Nouvelle pesée' })).toBeVisible();
    },
  ],
  [
    'pregnancy-weight',
    async (page) => {
      await feed(page);
      await openScreen(page, 'WeightFollowDuringPregnancy', {});
      await expect(page.getByRole('heading', { name: 'Historique' })).toBeVisible();
    },
  ],
  [
    'pregnancy-weight-entry',
    async (page) => {
      await feed(page);
      await openScreen(page, 'WeightFollowDuringPregnancy', {});
      await page.getByRole('button', { name: 'Ajouter une pesée' }).click();
      await expect(page.getByRole('heading', { name: 'Nouvelle pesée' })).toBeVisible();
    },
  ],
  [
    'pregnancy-weight-set-up',
    async (page) => {
      await openFresh(page);
      // m3 instead of m1, whom feed() signs in: for m1 this screen opens on the history, for m3 on
      // a set-up that has to be gone through. The start is therefore spelled out here.
      await leaveSignedIn(page, 'm3');
      await openApp(page);
      await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
      await openScreen(page, 'WeightFollowDuringPregnancy', {});
      await page.getByRole('button', { name: 'Continuer' }).click();
      await expect(page.getByLabel('Date de début de grossesse')).toBeVisible();
    },
  ],
  [
    'share-page',
    async (page) => {
      await feed(page);
      await openScreen(page, 'SharePage', {
        preview: null,
        toolsCardData: { name: 'weightEvolution', content: {} },
        childId: 'b1',
        isMumJournal: true,
      });
      // The audience button is opened so that its choices, Amies uniquement among them, are on the
      // page when it is checked.
      await page.getByRole('button', { name: /Mon journal/ }).click();
      await expect(page.getByRole('button', { name: /Amies uniquement/ })).toBeVisible();
    },
  ],
  [
    'journal',
    async (page) => {
      await feed(page);
      await openScreen(page, 'Journal', {});
      await expect(page.locator('article[data-feed-id="j1"]')).toBeVisible();
    },
  ],
  [
    'journal-composer',
    async (page) => {
      await feed(page);
      await openScreen(page, 'Journal', {});
      await page.getByRole('button', { name: 'Publier' }).click();
      await expect(page.getByRole('heading', { name: 'Créer une publication' })).toBeVisible();
    },
  ],
  [
    'journal-detail',
    async (page) => {
      await feed(page);
      // Only the id is handed over; the text waited for is not in the props, so it shows that the
      // post was loaded.
      await openScreen(page, 'JournalFeedDetail', {
        feed: { feedId: 'j2' },
        returnPage: { name: 'Journal', props: {} },
      });
      await expect(page.getByText(/Goûter partagé/)).toBeVisible();
    },
  ],
  [
    'mum-profile',
    async (page) => {
      await feed(page);
      // A member who is not yet a friend is needed here, as the button waited for adds her.
      await openScreen(page, 'MumProfile', { mumId: 'mt05' });
      await expect(page.getByRole('button', { name: 'Ajouter en amie' })).toBeVisible();
    },
  ],
  [
    'own-profile',
    async (page) => {
      await feed(page);
      await openScreen(page, 'Profile', {});
      await page.getByRole('button', { name: 'Changer ma photo' }).click();
      await expect(page.getByRole('menuitem', { name: 'Galerie photos' })).toBeVisible();
    },
  ],
  [
    'interests-editor',
    async (page) => {
      await feed(page);
      await openScreen(page, 'Profile', {});
      await page.getByRole('tab', { name: 'Mes loisirs' }).click();
      await page.getByRole('button', { name: 'Modifier' }).click();
      await page.getByRole('button', { name: 'Ajouter un loisir' }).click();
      // Limited to the picker, so that the same name elsewhere on the profile does not count.
      await expect(
        page.getByTestId('interest-picker').getByRole('button', { name: /Lecture/ }),
      ).toBeVisible();
    },
  ],
  [
    'profile-editor',
    async (page) => {
      await feed(page);
      // Not through openScreen: props given from here would be a copy written by hand, while the
      // editor gets the fake's own record of m1, read inside the page.
      await page.evaluate(() => {
        type Fake = { db(): { members: Record<string, object> }; openScreen(n: string, p: object): unknown };
        const fake = (window as unknown as { __nidbelFake: Fake }).__nidbelFake;
        // Resolves only once the editor closes: not awaited.
        void fake.openScreen('EditInformation', { mum: fake.db().members.m1! });
      });
      await page.getByRole('button', { name: /^Future maman/ }).click();
      await page.getByTestId('birthdate').click();
      await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
    },
  ],
  [
    'staff-channel',
    async (page) => {
      await feed(page);
      await openScreen(page, 'AdminConversationPage', {});
      await expect(page.getByRole('heading', { name: 'L’équipe Nidbel' })).toBeVisible();
    },
  ],
  [
    'conversation-menu',
    async (page) => {
      await feed(page);
      await openScreen(page, 'ConversationPage', { conversationId: 'c-group-portage' });
      await page.getByRole('button', { name: 'Réglages de la discussion' }).last().click();
      await expect(page.getByRole('menuitem', { name: 'Quitter le groupe' })).toBeVisible();
    },
  ],
  [
    'post-menu',
    async (page) => {
      await feed(page);
      // Limited to post f2, as other posts in the feed can have the same button.
      await page.locator('[data-feed-id="f2"]').getByRole('button', { name: 'Plus d’options' }).click();
      await expect(page.getByRole('menuitem', { name: 'Signaler la publication' })).toBeVisible();
    },
  ],
  [
    'post-editor',
    async (page) => {
      await feed(page);
      await openScreen(page, 'FeedUpdate', {
        feed: { feedId: 'f6', message: 'Léo', type: 'message', isPrivate: true, possibleAnswers: [] },
        returnPage: { name: 'Feeds', props: {} },
      });
      await expect(page.getByRole('heading', { name: 'Modifier la publication', level: 1 })).toBeVisible();
    },
  ],
  [
    'post-detail',
    async (page) => {
      await feed(page);
      // The tap lands on the text, not on the middle of the card, where something else could take
      // it.
      await page.locator('[data-feed-id="f2"] .post-text').click();
      await expect(page.getByRole('button', { name: 'Voir la réponse' })).toBeVisible();
    },
  ],
  [
    'comment-thread',
    async (page) => {
      await feed(page);
      await openScreen(page, 'FeedCommentPage', {
        commentId: 'cm-f9-1',
        returnPage: { name: 'Feeds', props: {} },
      });
      await expect(page.getByRole('heading', { name: 'Réponses', level: 1 })).toBeVisible();
    },
  ],
  [
    'reaction-list',
    async (page) => {
      await feed(page);
      await openScreen(page, 'ReactionList', { id: 'f1', kind: 'feed' });
      // Tied to the reaction total of f1 in the fake's data; the next entry accepts any number
      // instead.
      await expect(page.getByRole('button', { name: 'Toutes 53' })).toBeVisible();
    },
  ],
  [
    'message-reaction-list',
    async (page) => {
      await feed(page);
      await openScreen(page, 'MessageReactionList', { messageId: 'gl-2' });
      await expect(page.getByRole('button', { name: /^Toutes \d+$/ })).toBeVisible();
    },
  ],
  [
    'group-feed',
    async (page) => {
      await feed(page);
      await openScreen(page, 'CommunityGroupFeeds', { communityGroup: PORTAGE_GROUP });
      await expect(page.locator('[data-feed-id="gp108-1"]')).toBeVisible();
    },
  ],
  [
    'community-group-members',
    async (page) => {
      await feed(page);
      await openScreen(page, 'CommunityGroupMembers', { communityGroup: PORTAGE_GROUP });
      // Agrees with membersCount in PORTAGE_GROUP; change the two together.
      await expect(page.getByText('45 membres')).toBeVisible();
    },
  ],
  [
    'new-group',
    async (page) => {
      await feed(page);
      await openScreen(page, 'CreateGroup', {});
      // One friend is ticked so that the page is shown with a choice made.
      await page.locator('.friend-row ion-checkbox').first().click();
      await expect(page.getByRole('button', { name: 'Valider' })).toBeVisible();
    },
  ],
  [
    'new-chat',
    async (page) => {
      await feed(page);
      await openScreen(page, 'CreateConversation', {});
      await page.getByRole('button', { name: /Ajouter Agathe aux favorites/ }).click();
      // The button's name flips from Ajouter to Retirer, so waiting for the new name proves the
      // tap took effect.
      await expect(page.getByRole('button', { name: /Retirer Agathe des favorites/ })).toBeVisible();
    },
  ],
  ...(
    [
      ['add-members', 'Ajouter un ou plusieurs membres', 'Valider'],
      ['group-members', 'Voir les membres', 'Mamans du 15e'],
      ['media-gallery', 'Voir les médias', 'Galerie de médias'],
    ] as const
  ).map(
    ([name, entry, shown]) =>
      [
        name,
        async (page: Page) => {
          // Three entries share this journey and differ in three texts: the entry's name, the menu
          // item tapped and the text awaited. For media-gallery, Voir les médias is tapped and
          // Galerie de médias awaited. The const assertion keeps the rows as tuples, and the cast
          // fits the result to SCREENS.
          await feed(page);
          await openScreen(page, 'ConversationPage', { conversationId: 'c-group-mamans-15e' });
          await page.getByRole('button', { name: 'Réglages de la discussion' }).last().click();
          await page.getByRole('menuitem', { name: entry }).click();
          // Such a text can occur more than once, for example the group's name in the chat and on
          // the page above it; last() takes the latest in the document.
          await expect(page.getByText(shown).last()).toBeVisible();
        },
      ] as [string, (page: Page) => Promise<void>],
  ),
  [
    'friends-received',
    async (page) => {
      await feed(page);
      await openScreen(page, 'MeetNavigation', { tab: 'received' });
      await expect(page.getByRole('button', { name: /Accepter la demande de Aurore/ })).toBeVisible();
    },
  ],
  [
    'friends-search',
    async (page) => {
      await feed(page);
      await openScreen(page, 'Friends', {});
      await expect(page.getByText('Juliette Moreau')).toBeVisible();
      await openScreen(page, 'MeetNavigation', { tab: 'friends' });
      // Two screens have been pushed by now, so the search bar is looked for only in the uncovered
      // entry.
      const input = page.locator('.nav-entry:not([aria-hidden="true"]) .custom-search-bar input');
      await input.fill('ju');
      await input.press('Enter');
      await expect(page.getByRole('button', { name: /Demander Julie en amie/ })).toBeVisible();
    },
  ],
  [
    'conversation-overlay',
    async (page) => {
      await feed(page);
      await openScreen(page, 'ConversationPage', { conversationId: 'c-sophie' });
      const bubble = page.locator('.chat-bubble', { hasText: 'À samedi alors !' });
      // Mouse positions are measured in the viewport, so the bubble must be in view before its box
      // is read.
      await bubble.scrollIntoViewIfNeeded();
      // The thread settles at its newest message first; a press on a moving bubble is no long press.
      await page.waitForTimeout(300);
      const box = (await bubble.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Held for 650 ms to count as a long press; a click() lets go at once.
      await page.waitForTimeout(650);
      await page.mouse.up();
      await expect(page.getByRole('menuitem', { name: 'Supprimer' })).toBeVisible();
    },
  ],
  [
    'meet-location-filter',
    async (page) => {
      await feed(page);
      await openScreen(page, 'Localisation', {
        accountSetting: { mumId: 'm1', city: 'Lyon', currentSliderValue: 3, activateLocation: true },
      });
      // currentSliderValue is a position, not a distance: position 3 is shown as 300 km.
      await expect(page.getByText('300 km')).toBeVisible();
    },
  ],
  [
    'meet-profile-type-filter',
    async (page) => {
      await feed(page);
      await openScreen(page, 'ProfileType', {
        accountSetting: { mumId: 'm1', ignoredProfil: 1, activateIsMum: true },
      });
      await expect(page.getByRole('radio', { name: 'Une fois' })).toBeVisible();
    },
  ],
  [
    'account-settings',
    async (page) => {
      await feed(page);
      await openScreen(page, 'ProfileFilter', { accountSetting: { mumId: 'm1' } });
      await expect(page.getByRole('button', { name: 'Supprimer mon compte' })).toBeVisible();
    },
  ],
  [
    'maintenance',
    async (page) => {
      // No sign-in: the setup string given to openFresh is enough for the app to open on this
      // page.
      await openFresh(page, ['maintenance']);
      await expect(page.getByRole('heading', { name: 'Nidbel fait une petite pause' })).toBeVisible();
    },
  ],
  [
    'update',
    async (page) => {
      await openFresh(page, ['update:9.9.9']);
      await expect(page.getByRole('heading', { name: 'Une nouvelle version est disponible' })).toBeVisible();
    },
  ],
  [
    'offline',
    async (page) => {
      await welcome(page);
      // Cut only after the welcome page is up, since the app has to be loaded first. The browser
      // context belongs to this one test, so the next is online again.
      await page.context().setOffline(true);
      await expect(page.getByRole('heading', { name: 'Pas de connexion internet' })).toBeVisible();
    },
  ],
];

// A test for each row, so a failure names its screen and the others still run.
for (const [name, reach] of SCREENS) {
  test(`${name}: every Ionic element it shows is defined`, async ({ page }) => {
    const errors: string[] = [];
    // Set before reach(), so an uncaught error on the way to the screen counts as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await reach(page);
    // Let fades and slides end before the picture.
    await page.waitForTimeout(400);
    // Checked before the picture, so a screen that fails here leaves no new one.
    expect(await undefinedIonicElements(page)).toEqual([]);
    await page.screenshot({ path: `e2e/screenshots/components-${name}.png` });
    // Comparing with an empty array, not a length, puts the messages themselves into the failure.
    expect(errors).toEqual([]);
  });
}
