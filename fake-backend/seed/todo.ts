/*
 * Turns short literal entries into the to-do tasks a fake back end starts with. The entries hold
 * texts, an optional done flag and a day offset; seedTasks adds owner, child and id, and passes
 * the offset to taskDay to get a date. Offsets are resolved against the clock when seedTasks runs,
 * so a task stays equally overdue or far off whichever day that is. One counter numbers the
 * current lists and the history together, so the order of the literals decides the ids.
 */
import type { Json } from '../db';

/**
 * Brings a day or month to two digits: 7 becomes "07" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A task's day as the back end writes it: "dd-MM-yyyy", some days from today. */
export function taskDay(daysFromToday: number, today = new Date()): string {
  // The Date constructor rolls an out-of-range day into the neighbouring month or year, so
  // negative and large offsets need no special case: 3 days from 30 January asks for 33 January
  // and gives 2 February. Counting calendar days rather than adding 24-hour spans keeps the result
  // right when the clocks change.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysFromToday);
  // getMonth counts from 0, hence the + 1. The day comes first, unlike the "yyyy-MM-dd" of the
  // weighings and growth measures, so these strings do not sort by date.
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A stored task: the back end's task object, with whose it is (a member, and a child for past ones). */
export type FakeTask = Json & {
  /**
   * Unique across members and children within one seedTasks call, counting from 1.
   */
  taskId: number;
  mumId: string;
  /** The child the task belonged to, for the history; null while it is on the current list. */
  childId: string | null;
  title: string;
  description: string;
  /**
   * Independent of the date: a task whose day is past can still be open.
   */
  completed: boolean;
  /**
   * True just for the copies of DEFAULTS. A history task stays false even when its title matches a
   * default one, as "Déclarer la grossesse" does under c2.
   */
  isDefault: boolean;
  /**
   * The task's day in the form taskDay writes, filled for open tasks as well as done ones; an
   * empty string when the task has no day.
   */
  completedDate: string;
};

/**
 * A task before it has an owner or an id, which is what lets the same DEFAULTS serve several
 * members.
 */
interface Seeded {
  title: string;
  description: string;
  /**
   * Absent means not completed.
   */
  done?: boolean;
  /** Days from today; no date when absent. */
  day?: number;
}

/** Every member's list starts with these, which she cannot delete. */
const DEFAULTS: Seeded[] = [
  {
    title: 'Déclarer la grossesse',
    description: 'Avant la fin du 3e mois, à la CAF et à l’Assurance maladie',
  },
  { title: 'Choisir la maternité', description: 'Visiter et s’inscrire tôt, les places partent vite' },
  { title: 'Première échographie', description: 'Entre 11 et 13 semaines d’aménorrhée' },
  { title: 'Préparer la valise de maternité', description: 'Pyjamas, bodies, trousse de toilette, papiers' },
  { title: 'Installer le siège auto', description: 'Dos à la route, vérifier la fixation Isofix' },
];

/** Camille's own tasks: done ones, dates past, today, tomorrow and later, some without a date. */
const CAMILLE: Seeded[] = [
  {
    title: 'Prise de sang du 1er trimestre',
    description: 'Laboratoire rue Nationale, à jeun',
    done: true,
    day: -40,
  },
  { title: 'Rendez-vous sage-femme', description: 'Entretien prénatal précoce', done: true, day: -21 },
  { title: 'Acheter des vitamines', description: 'Acide folique, demander à la pharmacie', done: true },
  { title: 'Appeler la mutuelle', description: 'Demander le forfait naissance', day: -3 },
  { title: 'Échographie du 2e trimestre', description: 'Cabinet du Dr Lefebvre, 10 h 30', day: 0 },
  { title: 'Cours de préparation à la naissance', description: 'Première séance à la maternité', day: 1 },
  { title: 'Choisir le prénom', description: 'En parler avec Thomas ce week-end' },
  { title: 'Commander le lit à barreaux', description: 'Vérifier la norme NF EN 716', day: 12 },
  { title: 'Trier les vêtements de Léo', description: 'Garder les bodies naissance et 1 mois', done: true },
  { title: 'Inscrire Léo à la crèche', description: 'Dossier à déposer à la mairie', day: -10 },
  {
    title: 'Prévenir l’employeur',
    description: 'Envoyer le certificat de grossesse en recommandé',
    done: true,
    day: -30,
  },
  { title: 'Monter la poussette', description: 'Tester le pliage avant le jour J', day: 30 },
  { title: 'Lister les numéros utiles', description: 'Maternité, sage-femme, pédiatre, SOS Médecins' },
  { title: 'Acheter des coussinets d’allaitement', description: 'Lavables de préférence', day: 45 },
  { title: 'Rendez-vous anesthésiste', description: 'Consultation obligatoire au 8e mois', day: 60 },
  { title: 'Faire le plein de couches', description: 'Taille 1, deux paquets pour commencer' },
  { title: 'Préparer la chambre', description: 'Peinture à faire au moins un mois avant', day: 20 },
  { title: 'Congé paternité', description: 'Thomas doit prévenir son employeur un mois avant', day: 50 },
  { title: 'Trouver un pédiatre', description: 'Demander conseil à la sage-femme', done: true },
  { title: 'Laver le linge de bébé', description: 'Lessive douce, sans assouplissant', day: 70 },
  { title: 'Acheter un thermomètre de bain', description: 'Eau à 37 °C', done: true, day: -5 },
  {
    title: 'Préparer les papiers pour la maternité',
    description: 'Carte Vitale, carte de mutuelle, dossier',
    day: 75,
  },
  { title: 'Glacer des repas', description: 'Lasagnes et soupes pour les premières semaines' },
  { title: 'Choisir le mode de garde', description: 'Assistante maternelle ou crèche', day: 90 },
  { title: 'Rendez-vous dentiste', description: 'Contrôle gratuit pendant la grossesse', day: -60 },
  { title: 'Acheter une gigoteuse', description: 'Taille 0-6 mois, TOG 2,5', day: 40 },
  { title: 'Installer la table à langer', description: 'À hauteur de taille, avec rangements' },
  { title: 'Faire une liste de naissance', description: 'La partager avec la famille', done: true, day: -15 },
  { title: 'Demander l’aide à domicile', description: 'Renseignements auprès de la CAF', day: 25 },
  {
    title: 'Préparer Léo à l’arrivée du bébé',
    description: 'Lire ensemble des livres sur les grands frères',
  },
  { title: 'Vérifier les vaccins', description: 'Coqueluche pour l’entourage proche', day: 35 },
  { title: 'Rendez-vous kiné périnéal', description: 'À prévoir après la naissance', day: 120 },
  { title: 'Acheter un porte-bébé', description: 'Essayer en magasin avant', day: 55 },
  {
    title: 'Faire la reconnaissance anticipée',
    description: 'À la mairie, avec Thomas',
    done: true,
    day: -50,
  },
  { title: 'Acheter des bodies 1 mois', description: 'Coton bio, ouverture croisée', day: 65 },
  { title: 'Préparer la playlist de l’accouchement', description: 'Musiques douces', day: 80 },
  { title: 'Choisir le parrain et la marraine', description: 'En parler en famille' },
  { title: 'Réserver le photographe', description: 'Séance naissance à domicile', day: 100 },
  { title: 'Prévoir la garde de Léo pour le jour J', description: 'Mamie ou la voisine', day: 85 },
  { title: 'Acheter une veilleuse', description: 'Lumière chaude et douce', done: true },
];

/** Julie's first pregnancy: a few of her own. */
const JULIE: Seeded[] = [
  { title: 'Prendre rendez-vous avec la gynécologue', description: 'Pour la première consultation', day: 2 },
  { title: 'Arrêter le café', description: 'Passer au déca petit à petit', done: true },
  {
    title: 'Se renseigner sur le congé maternité',
    description: 'Simulateur sur le site de l’Assurance maladie',
  },
];

/** Tasks of past pregnancies, by child: all shown read-only in the history. */
const HISTORY: Record<string, { mumId: string; tasks: Seeded[] }> = {
  c2: {
    mumId: 'm2',
    tasks: [
      { title: 'Déclarer la grossesse', description: 'CAF et Assurance maladie', done: true, day: -500 },
      {
        title: 'Préparer la valise de maternité',
        description: 'Pyjamas, bodies, papiers',
        done: true,
        day: -260,
      },
      { title: 'Choisir un prénom', description: 'Lina ou Léna ?', done: true, day: -300 },
      { title: 'Acheter un tire-lait', description: 'Finalement pas nécessaire', day: -250 },
    ],
  },
  c8a: {
    mumId: 'm8',
    tasks: [
      { title: 'Installer le siège auto', description: 'Dos à la route', done: true, day: -450 },
      { title: 'Préparer Zoé à l’arrivée de Jules', description: 'Livres et poupée', done: true, day: -480 },
      { title: 'Acheter un lit parapluie', description: 'Pour les week-ends chez mamie', day: -430 },
    ],
  },
  c8b: {
    mumId: 'm8',
    tasks: [
      { title: 'Choisir la maternité de Lille', description: 'Jeanne de Flandre', done: true, day: -1200 },
      { title: 'Cours de préparation à la naissance', description: 'Six séances', done: true, day: -1180 },
    ],
  },
};

/** The to-do tasks of the seeded members: their current lists and the history of their children. */
export function seedTasks(): { tasks: FakeTask[] } {
  // Local to the call, so each call numbers from 1 again. Camille's defaults take 1 to 5 and her
  // first own task is 6; adding a task to an earlier list shifts the ids of those after it.
  let next = 1;
  // The first call fixes the owner, the child and the default flag; the function it returns takes
  // one entry, so it can be handed straight to map. The day is compared with undefined rather than
  // tested for truth because 0 is a real offset, meaning today: the "Échographie du 2e trimestre"
  // task would otherwise lose its date.
  const make =
    (mumId: string, childId: string | null, isDefault: boolean) =>
    (s: Seeded): FakeTask => ({
      taskId: next++,
      mumId,
      childId,
      title: s.title,
      description: s.description,
      completed: s.done ?? false,
      isDefault,
      completedDate: s.day === undefined ? '' : taskDay(s.day),
    });
  // Defaults come first and so get the lower ids. Each member receives fresh objects built from
  // DEFAULTS, so changing one member's default task leaves the others' alone. No default has a
  // done flag or a day, so they all start open and undated.
  const list = (mumId: string, own: Seeded[]) => [
    ...DEFAULTS.map(make(mumId, null, true)),
    ...own.map(make(mumId, null, false)),
  ];
  // The spreads run from top to bottom, which gives m1 the first ids, then m3, then the history by
  // child in the order HISTORY lists them. Here m2 and m8 have history tasks but no current list,
  // not even the defaults.
  return {
    tasks: [
      ...list('m1', CAMILLE),
      ...list('m3', JULIE),
      ...Object.entries(HISTORY).flatMap(([childId, h]) => h.tasks.map(make(h.mumId, childId, false))),
    ],
  };
}
