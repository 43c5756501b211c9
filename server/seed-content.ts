// Demo texts for the blog and the documents, in both languages. Bodies use
// {{FILES}} and {{SITE}} for the file base and the web site address, which
// the content answers fill in from the address the client used.

export interface BlogTopic {
  /**
   * Not used by blogBody, so whoever shows a post has to place the title itself. Like every text
   * in this type it is a pair with Russian first and English second; `pick` goes by position, and
   * a swapped pair would still compile.
   */
  title: [ru: string, en: string];
  /**
   * The summary, also left out of the body. A change here does not show up in what blogBody
   * returns, and the summary should make sense without the text that follows it.
   */
  short: [ru: string, en: string];
  /**
   * First paragraph of the body. It is inserted as HTML without escaping, which is how the <b> and
   * <strong> tags in the texts take effect. A literal < or & must therefore be written as an
   * entity, and each tag opened here has to be closed in the same string, in both languages.
   */
  intro: [ru: string, en: string];
  /**
   * Heading above the two lists. It goes inside an h3 element, so it should be a short phrase
   * without block tags of its own.
   */
  sub: [ru: string, en: string];
  /**
   * Items of the bulleted list, one pair per item. Both languages share one array, so the Russian
   * and the English post have the same number of items in the same order.
   */
  points: [ru: string, en: string][];
  /**
   * Items of the numbered list. The browser adds the numbers from the order of the array, so
   * moving an entry renumbers the steps, and the texts must not start with a number themselves.
   */
  steps: [ru: string, en: string][];
  /**
   * Last paragraph. blogBody adds a space and a link behind it inside the same p element, so the
   * text should end as a full sentence and must not bring its own paragraph tags.
   */
  outro: [ru: string, en: string];
}

/**
 * The entries carry no ID, date or picture, so code that needs one has to derive it, for instance
 * from the position; reordering the list could then change which post is which. A new topic needs
 * every field in both languages, as the type has no optional ones. Where a name is the same in
 * both, such as the variety Red Naomi, it is simply written twice.
 */
export const BLOG_TOPICS: BlogTopic[] = [
  {
    title: ['Открываем сезон тюльпанов', 'The tulip season opens'],
    short: [
      'Первые партии голландских тюльпанов уже на аукционе.',
      'The first Dutch tulip lots are on the auction now.',
    ],
    intro: [
      'С этой недели на цветочном аукционе появляются <b>тюльпаны</b> из Нидерландов: более сорока сортов.',
      'From this week the flower auction offers <b>tulips</b> from the Netherlands: more than forty varieties.',
    ],
    sub: ['Что стоит знать', 'Worth knowing'],
    points: [
      ['Лоты выставляются каждое утро', 'Lots go up every morning'],
      ['Минимальная покупка: одна коробка', 'The smallest purchase is one box'],
      ['Доставка в пункт выдачи на следующий день', 'Delivery to the pick-up point the next day'],
    ],
    steps: [
      ['Откройте раздел «Аукцион цветов»', 'Open the "Flower Auction" section'],
      ['Выберите лот и число коробок', 'Pick a lot and the number of boxes'],
      ['Нажмите корзину, пока идёт торг', 'Press the cart while the auction runs'],
    ],
    outro: [
      '<i>Лучшие цены</i> бывают в красной фазе, но и риск не успеть выше.',
      '<i>The best prices</i> come in the red step, but so does the risk of missing out.',
    ],
  },
  {
    title: ['Как устроен аукцион на понижение', 'How the falling-clock auction works'],
    short: ['Четыре фазы цены и почему стоит следить за часами.', 'Four price steps, and why the clock matters.'],
    intro: [
      'Аукцион начинается в назначенное время и проходит <strong>четыре фазы</strong>: зелёную, жёлтую, оранжевую и красную.',
      'An auction starts at a fixed time and runs through <strong>four steps</strong>: green, yellow, orange and red.',
    ],
    sub: ['Фазы цены', 'Price steps'],
    points: [
      ['Зелёная: начальная цена', 'Green: the starting price'],
      ['Жёлтая и оранжевая: цена снижается', 'Yellow and orange: the price falls'],
      ['Красная: последняя и самая низкая цена', 'Red: the last and lowest price'],
    ],
    steps: [
      ['Следите за часами на экране аукциона', 'Watch the clock on the auction screen'],
      ['Решите, какая цена вам подходит', 'Decide which price suits you'],
      ['Покупайте, пока товар не разобрали', 'Buy before the stock is gone'],
    ],
    outro: [
      'Время аукциона идёт по часам сервера, а не телефона.',
      'The auction runs on the server clock, not the phone clock.',
    ],
  },
  {
    title: ['Как дольше сохранить свежесть роз', 'Keeping roses fresh for longer'],
    short: ['Пять простых правил для магазина.', 'Five simple rules for the shop.'],
    intro: [
      'Розы, купленные утром, могут простоять <b>до двух недель</b>, если соблюдать несколько правил.',
      'Roses bought in the morning can last <b>up to two weeks</b> if a few rules are kept.',
    ],
    sub: ['Правила ухода', 'Care rules'],
    points: [
      ['Подрезайте стебли под углом', 'Cut the stems at an angle'],
      ['Меняйте воду каждый день', 'Change the water daily'],
      ['Держите цветы вдали от фруктов', 'Keep flowers away from fruit'],
    ],
    steps: [
      ['Снимите нижние листья', 'Remove the lower leaves'],
      ['Поставьте розы в прохладную воду', 'Put the roses into cool water'],
      ['Храните при +4…+8 °C', 'Store them at 4 to 8 °C'],
    ],
    outro: [
      '<em>Совет:</em> подкормка для срезанных цветов заметно продлевает жизнь букета.',
      '<em>Tip:</em> cut-flower food noticeably extends the life of a bouquet.',
    ],
  },
  {
    title: ['Новый пункт выдачи в Москве', 'A new pick-up point in Moscow'],
    short: ['Теперь заказы можно забрать на Каширском шоссе.', 'Orders can now be collected on Kashirskoye Highway.'],
    intro: [
      'Мы открыли <b>третий пункт выдачи</b> в Москве, на юге города.',
      'We have opened a <b>third pick-up point</b> in Moscow, in the south of the city.',
    ],
    sub: ['Режим работы', 'Opening hours'],
    points: [
      ['Будни: с 6:00 до 20:00', 'Weekdays: 6:00 to 20:00'],
      ['Суббота: с 7:00 до 16:00', 'Saturday: 7:00 to 16:00'],
      ['Воскресенье: выходной', 'Sunday: closed'],
    ],
    steps: [
      ['Откройте корзину', 'Open the cart'],
      ['Выберите пункт выдачи', 'Choose the pick-up point'],
      ['Оформите заказ как обычно', 'Place the order as usual'],
    ],
    outro: ['Холодильная камера пункта вмещает до 800 коробок.', 'The cold room of the point holds up to 800 boxes.'],
  },
  {
    title: ['Транспортные аукционы', 'Transport auctions'],
    short: ['Место в грузовом рейсе по снижающейся цене.', 'Cargo capacity at a falling price.'],
    intro: [
      'На транспортном аукционе продаётся <strong>место в рейсе</strong>: авиа или автоперевозка от плантации до Москвы.',
      'A transport auction sells <strong>capacity on a run</strong>: air or road freight from the farm to Moscow.',
    ],
    sub: ['Что входит', 'What is included'],
    points: [
      ['Таможенное оформление', 'Customs clearance'],
      ['Холодовая цепь', 'The cold chain'],
      ['Страхование груза', 'Cargo insurance'],
    ],
    steps: [
      ['Выберите направление', 'Choose the route'],
      ['Укажите нужный объём', 'Enter the volume you need'],
      ['Купите место, пока идёт торг', 'Buy capacity while the auction runs'],
    ],
    outro: ['Итоги прошедших аукционов смотрите в статистике.', 'See past auctions in the statistics.'],
  },
  {
    title: ['Совместные закупки «Вместе»', 'Joint purchases: "Together"'],
    short: ['Покупайте большие партии вскладчину.', 'Buy large lots together with other buyers.'],
    intro: [
      'Некоторые плантации продают только <b>целые паллеты</b>. В разделе «Вместе» покупатели собирают такую партию сообща.',
      'Some farms sell only <b>whole pallets</b>. In "Together" buyers fill such a lot jointly.',
    ],
    sub: ['Как это работает', 'How it works'],
    points: [
      ['Каждый бронирует свою часть', 'Everyone reserves their share'],
      ['Партия уходит, когда набран объём', 'The lot ships once it is full'],
      ['Бронь можно изменить до закрытия', 'A reservation can be changed until closing'],
    ],
    steps: [
      ['Откройте раздел «Вместе»', 'Open "Together"'],
      ['Выберите лот', 'Pick a lot'],
      ['Укажите число коробок', 'Enter the number of boxes'],
    ],
    outro: ['Прогресс сбора виден на карточке лота.', 'The progress is shown on the lot card.'],
  },
  {
    title: ['Длина стебля и сорта качества', 'Stem length and quality grades'],
    short: ['Как читать маркировку на карточке товара.', 'How to read the marks on a product card.'],
    intro: [
      'Цена розы зависит от <b>длины стебля</b> и <b>сорта качества</b>.',
      'The price of a rose depends on its <b>stem length</b> and its <b>quality grade</b>.',
    ],
    sub: ['Обозначения', 'Marks'],
    points: [
      ['Длина указывается в сантиметрах', 'Length is given in centimetres'],
      ['Сорт A1: отборный товар', 'Grade A1: select stock'],
      ['Сорт A2: небольшие дефекты', 'Grade A2: minor flaws'],
    ],
    steps: [
      ['Откройте карточку товара', 'Open the product card'],
      ['Проверьте флаг страны', 'Check the country flag'],
      ['Сравните длину и сорт', 'Compare length and grade'],
    ],
    outro: ['Фильтры каталога помогают найти нужную длину.', 'Catalog filters help to find the right length.'],
  },
  {
    title: ['Гортензии из Колумбии', 'Hydrangeas from Colombia'],
    short: ['Крупные соцветия и стойкие цвета.', 'Large heads and lasting colours.'],
    intro: [
      'Колумбийские <b>гортензии</b> приходят авиарейсом за три дня.',
      'Colombian <b>hydrangeas</b> arrive by air within three days.',
    ],
    sub: ['Доступные цвета', 'Colours available'],
    points: [
      ['Белый', 'White'],
      ['Голубой', 'Blue'],
      ['Розовый', 'Pink'],
    ],
    steps: [
      ['Поставьте гортензии в глубокую воду', 'Put hydrangeas into deep water'],
      ['Опрыскивайте соцветия', 'Mist the flower heads'],
      ['Не держите их на сквозняке', 'Keep them out of draughts'],
    ],
    outro: [
      '<i>Гортензия</i> любит воду больше других цветов.',
      '<i>Hydrangeas</i> drink more than any other cut flower.',
    ],
  },
  {
    title: ['Упаковка цветов для зимней перевозки', 'Packing flowers for winter transport'],
    short: ['Как мы защищаем груз от мороза.', 'How we protect the cargo from frost.'],
    intro: [
      'Зимой каждая коробка получает <strong>термочехол</strong>, а машины едут с обогревом.',
      'In winter every box gets a <strong>thermal cover</strong>, and the trucks run heated.',
    ],
    sub: ['Защита груза', 'Protection'],
    points: [
      ['Термочехлы на каждую коробку', 'Thermal covers on every box'],
      ['Контроль температуры в пути', 'Temperature control on the road'],
      ['Быстрая перегрузка на складе', 'Quick transfer at the warehouse'],
    ],
    steps: [
      ['Заберите заказ в день поставки', 'Collect the order on delivery day'],
      ['Не открывайте коробки на морозе', 'Do not open boxes in the cold'],
      ['Дайте цветам согреться', 'Let the flowers warm up'],
    ],
    outro: ['При повреждении в пути откройте претензию.', 'If the goods were damaged in transit, open a claim.'],
  },
  {
    title: ['Готовимся к 8 Марта', 'Getting ready for March 8'],
    short: ['Планируйте закупки заранее.', 'Plan your purchases early.'],
    intro: [
      'Перед праздником спрос на <b>тюльпаны и мимозу</b> растёт в несколько раз.',
      'Before the holiday demand for <b>tulips and mimosa</b> grows several times over.',
    ],
    sub: ['Наши советы', 'Our advice'],
    points: [
      ['Бронируйте объёмы в «Вместе»', 'Reserve volume in "Together"'],
      ['Добавьте аукционы в избранное', 'Add auctions to the wishlist'],
      ['Включите напоминания', 'Turn on reminders'],
    ],
    steps: [
      ['Составьте план закупок', 'Draw up a purchase plan'],
      ['Пополните баланс заранее', 'Top up the balance in advance'],
      ['Следите за новостями в блоге', 'Follow the news in the blog'],
    ],
    outro: [
      'Расписание праздничных аукционов появится за две недели.',
      'The holiday auction schedule is published two weeks ahead.',
    ],
  },
  {
    title: ['Как открыть претензию', 'How to open a claim'],
    short: ['Если с поставкой что-то не так.', 'When something is wrong with a delivery.'],
    intro: [
      'Претензию можно открыть по любому <b>платежу</b> в течение трёх дней после получения.',
      'A claim can be opened against any <b>payment</b> within three days of receipt.',
    ],
    sub: ['Причины претензии', 'Claim reasons'],
    points: [
      ['Плохое качество', 'Poor quality'],
      ['Недовложение', 'Short delivery'],
      ['Повреждение при перевозке', 'Damage in transit'],
    ],
    steps: [
      ['Откройте раздел «Претензии»', 'Open the "Arbitrage" section'],
      ['Выберите платёж и причину', 'Choose the payment and the reason'],
      ['Приложите фотографии', 'Attach photos'],
    ],
    outro: ['Ответ менеджера придёт в чат претензии.', 'The manager answers in the claim chat.'],
  },
  {
    title: ['Орхидеи: уход в магазине', 'Orchids: care in the shop'],
    short: ['Фаленопсис радует месяцами при правильном уходе.', 'With good care a phalaenopsis lasts for months.'],
    intro: [
      '<b>Фаленопсис</b> — самая неприхотливая орхидея для продажи в горшке.',
      'The <b>phalaenopsis</b> is the easiest orchid to sell potted.',
    ],
    sub: ['Уход', 'Care'],
    points: [
      ['Яркий рассеянный свет', 'Bright, diffuse light'],
      ['Полив раз в неделю', 'Water once a week'],
      ['Температура +18…+25 °C', 'Keep at 18 to 25 °C'],
    ],
    steps: [
      ['Распакуйте растения сразу', 'Unpack the plants at once'],
      ['Проверьте корни', 'Check the roots'],
      ['Не ставьте у батареи', 'Keep them away from radiators'],
    ],
    outro: ['Горшечные растения ищите в магазине.', 'Potted plants are in the shop.'],
  },
  {
    title: ['Поставки роз из Кении', 'Roses from Kenya'],
    short: ['Высокогорные плантации и крупный бутон.', 'Highland farms and large heads.'],
    intro: [
      'Розы с высокогорных плантаций <strong>Кении</strong> отличаются крупным бутоном и ярким цветом.',
      'Roses from the highland farms of <strong>Kenya</strong> have large heads and bright colours.',
    ],
    sub: ['Популярные сорта', 'Popular varieties'],
    points: [
      ['Red Naomi', 'Red Naomi'],
      ['Athena', 'Athena'],
      ['Pink Floyd', 'Pink Floyd'],
    ],
    steps: [
      ['Найдите флаг Кении в фильтре', 'Find the Kenyan flag in the filter'],
      ['Выберите длину стебля', 'Choose a stem length'],
      ['Добавьте в корзину', 'Add to the cart'],
    ],
    outro: ['Рейсы из Найроби выходят трижды в неделю.', 'Flights from Nairobi leave three times a week.'],
  },
  {
    title: ['Пополнение баланса и платежи', 'Balance top-ups and payments'],
    short: ['Как пополнить счёт и где видеть списания.', 'How to top up and where to see charges.'],
    intro: [
      'Все покупки оплачиваются с <b>баланса в евро</b>. История платежей всегда под рукой.',
      'All purchases are paid from the <b>balance in euros</b>. The payment history is always at hand.',
    ],
    sub: ['Способы пополнения', 'Ways to top up'],
    points: [
      ['Банковский перевод', 'Bank transfer'],
      ['Оплата по счёту', 'Payment by invoice'],
      ['Заявка менеджеру', 'A request to the manager'],
    ],
    steps: [
      ['Откройте «Баланс»', 'Open "Balance"'],
      ['Нажмите «Пополнить»', 'Press "Top up"'],
      ['Укажите сумму', 'Enter the amount'],
    ],
    outro: [
      'Заявка на пополнение обрабатывается в течение рабочего дня.',
      'A top-up request is handled within one working day.',
    ],
  },
];

/**
 * The single place where the order inside a pair matters; blogBody and documentBody read their
 * pairs through it. Adding a third language would mean widening the pairs, this function and the
 * `lang` type of both callers, and the closing paragraph of documentBody, which chooses its
 * language on its own.
 */
function pick(pair: [string, string], lang: 'ru' | 'en'): string {
  // Russian is the fallback: any value other than 'en' that got past the type check at run time
  // would give the Russian text, never undefined.
  return lang === 'en' ? pair[1] : pair[0];
}

/**
 * Text of the link at the end of every post. It is kept outside the topics because it is the same
 * for all of them, so a change here reaches each post at once.
 */
const LINK_TEXT: [string, string] = ['Правила площадки', 'Marketplace rules'];
/**
 * Alternative text for the picture in every post. It is placed inside a double-quoted HTML
 * attribute without escaping, so a double quote in either text would end the attribute early and
 * break the tag.
 */
const PICTURE_ALT: [string, string] = ['Цветы на складе', 'Flowers in the warehouse'];

/**
 * Builds the HTML of one post in one language: intro, picture, heading, bulleted list, numbered
 * list, and closing paragraph with the link. The result depends on the arguments and the constants
 * of this file alone, so it can be built again for each request or kept. The {{FILES}} and
 * {{SITE}} marks are still in it, and the caller has to replace them before the text is shown.
 */
export function blogBody(topic: BlogTopic, lang: 'ru' | 'en'): string {
  // Turns a list of pairs into li elements in the chosen language. The empty string in join
  // matters, because the default separator would put a comma between the items. Two items 'A' and
  // 'B' give <li>A</li><li>B</li>; an empty list gives an empty text and so an empty ul or ol
  // element.
  const li = (items: [string, string][]) => items.map((p) => `<li>${pick(p, lang)}</li>`).join('');
  // Each entry is one block of the page, joined by line breaks that HTML ignores between blocks.
  // The placeholders are followed directly by the rest of the address, so the value put in must
  // end with a slash: with /files/ for {{FILES}} the picture becomes /files/demo/inline.png, while
  // /files would give /filesdemo/inline.png. The width and height let a browser reserve the room
  // before the picture has loaded.
  return [
    `<p>${pick(topic.intro, lang)}</p>`,
    `<p><img src="{{FILES}}demo/inline.png" alt="${pick(PICTURE_ALT, lang)}" width="600" height="300"></p>`,
    `<h3>${pick(topic.sub, lang)}</h3>`,
    `<ul>${li(topic.points)}</ul>`,
    `<ol>${li(topic.steps)}</ol>`,
    `<p>${pick(topic.outro, lang)} <a href="{{SITE}}register">${pick(LINK_TEXT, lang)}</a></p>`,
  ].join('\n');
}

/**
 * One legal or help text. It is much shorter than a blog topic because documentBody supplies the
 * headings and the closing paragraph, which are the same for every document.
 */
export interface DocumentText {
  /**
   * The key a document is found by, so it has to be unique and must stay as it is when the list is
   * sorted or extended. The numbers have gaps, 4 and 7 and then 90 to 99, and so cannot be
   * replaced by the position in the list.
   */
  id: number;
  /**
   * Not part of documentBody's result; the screen that shows the document has to add it. The
   * headings inside the body are the general ones from DOC_SECTIONS.
   */
  title: [ru: string, en: string];
  /**
   * The one paragraph that differs between documents. It lands in a p element unescaped, like the
   * blog texts, so the same care with < and & applies. The {{FILES}} and {{SITE}} marks do not
   * occur in these texts.
   */
  text: [ru: string, en: string];
}

/** The documents the app lists, under the IDs it asks for. */
export const DOCUMENTS: DocumentText[] = [
  {
    id: 4,
    title: ['Публичная оферта', 'Public offer'],
    text: [
      'Настоящая оферта определяет условия покупки товаров на площадке.',
      'This offer sets the terms of buying goods on the marketplace.',
    ],
  },
  {
    id: 7,
    title: ['Политика конфиденциальности', 'Privacy policy'],
    text: ['Мы храним только данные, нужные для исполнения заказов.', 'We keep only the data needed to fulfil orders.'],
  },
  {
    id: 90,
    title: ['Правила цветочного аукциона', 'Flower auction rules'],
    text: [
      'Аукцион проходит четыре фазы цены; покупка возможна до конца красной фазы.',
      'An auction runs through four price steps; buying is possible until the end of the red step.',
    ],
  },
  {
    id: 91,
    title: ['Правила транспортного аукциона', 'Transport auction rules'],
    text: [
      'Купленное место в рейсе закрепляется за покупателем до отправки.',
      'Capacity bought on a run stays reserved for the buyer until departure.',
    ],
  },
  {
    id: 92,
    title: ['Совместные закупки', 'Joint purchases'],
    text: [
      'Бронь участника можно изменить до закрытия сбора партии.',
      'A reservation can be changed until the lot closes.',
    ],
  },
  {
    id: 93,
    title: ['Условия доставки', 'Delivery terms'],
    text: [
      'Заказы доставляются в выбранный пункт выдачи в Москве.',
      'Orders are delivered to the chosen pick-up point in Moscow.',
    ],
  },
  {
    id: 94,
    title: ['Оплата и баланс', 'Payment and balance'],
    text: [
      'Покупки оплачиваются с баланса покупателя в евро.',
      'Purchases are paid from the buyer’s balance in euros.',
    ],
  },
  {
    id: 95,
    title: ['Претензии и возвраты', 'Claims and returns'],
    text: [
      'Претензия открывается по платежу в течение трёх дней после получения товара.',
      'A claim is opened against a payment within three days of receiving the goods.',
    ],
  },
  {
    id: 96,
    title: ['Стандарты качества', 'Quality standards'],
    text: [
      'Сорт качества и длина стебля указываются для каждого товара.',
      'The quality grade and stem length are given for every product.',
    ],
  },
  {
    id: 97,
    title: ['Стандарты упаковки', 'Packaging standards'],
    text: [
      'Цветы поставляются в коробках плантации с термозащитой в холодный сезон.',
      'Flowers come in the farm’s boxes, with thermal protection in the cold season.',
    ],
  },
  {
    id: 98,
    title: ['Пункты выдачи', 'Pick-up points'],
    text: ['Адреса и часы работы пунктов выдачи.', 'Addresses and opening hours of the pick-up points.'],
  },
  {
    id: 99,
    title: ['Контакты', 'Contacts'],
    text: ['Служба поддержки отвечает в будни с 8:00 до 20:00.', 'Support answers on weekdays from 8:00 to 20:00.'],
  },
];

/**
 * Headings shared by all documents and read by index: the first stands above the document's own
 * text, the second above the common closing paragraph. Swapping them would put each heading over
 * the wrong part, and a third entry would not appear until documentBody is extended.
 */
const DOC_SECTIONS: [ru: string, en: string][] = [
  ['Общие положения', 'General'],
  ['Права и обязанности сторон', 'Rights and duties of the parties'],
];

/**
 * Builds the HTML of one document in the same way as blogBody, from strings alone and without any
 * lookup. It takes the whole entry and not an ID, so finding the document, and deciding what
 * happens when an ID is unknown, is left to the caller.
 */
export function documentBody(doc: DocumentText, lang: 'ru' | 'en'): string {
  // Four blocks: a heading and the document's own text, then a heading and a fixed paragraph. That
  // paragraph is written in place for each language instead of as a pair, but it follows the same
  // rule as `pick`, with English for 'en' and Russian otherwise, so the body never mixes the two
  // languages.
  return [
    `<h3>${pick(DOC_SECTIONS[0], lang)}</h3>`,
    `<p>${pick(doc.text, lang)}</p>`,
    `<h3>${pick(DOC_SECTIONS[1], lang)}</h3>`,
    lang === 'en'
      ? '<p>The parties act <b>in good faith</b>. Questions are answered by <i>support</i>.</p>'
      : '<p>Стороны действуют <b>добросовестно</b>. На вопросы отвечает <i>служба поддержки</i>.</p>',
  ].join('\n');
}
