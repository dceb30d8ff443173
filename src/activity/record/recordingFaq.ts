// The question-and-answer cards under the observation list and under the skill questions.

export interface RecordingFaq {
  readonly question: string;
  readonly answer: string;
}

/**
 * Freezing matters because `pickRecordingFaqs` hands out these very objects, not copies, so a
 * write by one caller would otherwise show up for all. Both fields are strings, so the shallow
 * freeze covers the whole card.
 */
const faq = (question: string, answer: string): RecordingFaq => Object.freeze({ question, answer });

/**
 * Position counts here: the guide takes index 2, so inserting or removing a card above the third
 * changes what it shows. Cards after it can be reordered freely, since the family draw gives each
 * an equal chance.
 */
export const OBSERVATION_FAQS: readonly RecordingFaq[] = [
  faq(
    '什么是"先观察、后回应"（Serve and Return）？',
    '孩子发出信号——一个眼神、一个动作，你注意到并回应TA，就是一次"先观察、后回应"。大脑中的神经元连接就是在这样一来一回的互动里建立起来的。',
  ),
  faq(
    '为什么要和孩子玩亲子活动？',
    '孩子成长的首要关键是安全的亲子关系和丰富的互动体验。父母与孩子进行丰富充分的互动，最有利于孩子大脑的发育。',
  ),
  faq(
    '为什么要观察孩子在活动中的这些表现？',
    '因为当你带着目的去观察孩子时，自然会与TA保持共同关注。这样顺着TA注意力的回应，会让孩子从当下的互动中更有效地学习。',
  ),
  faq(
    '回应孩子有什么诀窍吗？',
    '像孩子一样抱持好奇心。先等一等（Wait）别急着指挥；再看一看（Watch）孩子在做什么；然后想一想（Wonder）TA为什么这么做。',
  ),
  faq(
    '最好的回应方式是什么样的？',
    '孩子会从各种各样的互动里学习，没有哪一种是唯一正确的。不用担心做得不标准，只要在观察、在回应，就已经是好的陪伴。',
  ),
  faq(
    '都说不要打断，什么时候该回应？',
    '一个好的时机，是孩子的注意力发生变化的时候。这时候顺着TA新的关注点接住、回应，互动就会自然延续下去。',
  ),
  faq(
    '活动里没玩出结果也可以吗？',
    '重要的是互动过程，而非活动结果。孩子怎么尝试、怎么反应、和你怎么一来一回，这个过程才是成长真正发生的地方。',
  ),
  faq(
    '孩子玩一会儿就没兴趣了，怎么办？',
    '这很正常。可以示范个新玩法、或加点小变化，重新吸引TA。而且，比起玩具，孩子常常对日常物品更感兴趣。',
  ),
  faq(
    '这么多亲子活动，我应该从哪开始？',
    '所有的互动都是有意义的。随着你记录活动中的表现，Lumicot可以不断校准孩子的发展水平，为你们推荐更符合当下发展的亲子活动。',
  ),
  faq(
    '总想给孩子"完美"的陪伴，做不到怎么办？',
    '不用追求完美。我们呈现的常常是理想范例，但现实中没有人是完美的家长。孩子需要的不是完美的回应，而是你真实地在场、愿意回应TA。',
  ),
];

/**
 * The same index 2 rule holds for this list. Its length may differ from the other's, as each draw
 * scales to its own list.
 */
export const ASSESSMENT_FAQS: readonly RecordingFaq[] = [
  faq(
    '为什么要校准子领域的发展？',
    '通过观察孩子的日常表现，能更好地了解相关子领域的发展水平。针对具体的培养目标，可以通过各种亲子活动帮助孩子加速发展。',
  ),
  faq(
    '确认这些日常表现有什么用？',
    '孩子在同一个子领域内的技能存在先后的发展顺序。当我们校准孩子的当下发展水平，就能聚焦最值得培养的技能，找到下一个最优活动。',
  ),
  faq(
    '为什么要记录孩子的日常表现？',
    '因为这些表现在日常中反复出现，才说明孩子已经掌握该技能。通过汇总这些日常表现，可以更准确地了解孩子的发展水平，从而获取更合适的活动推荐。',
  ),
  faq(
    '怎么知道我的孩子聪不聪明？',
    '孩子不是天生就拥有这些能力，但天生就具备发展这些能力的潜力。能力是在一次次互动和经历中长出来的，你提供的每一次亲子互动，就是孩子把潜力变成能力的过程。',
  ),
  faq(
    '我不想自己的孩子落后，怎么办？',
    '每个孩子有自己的节奏，快一点慢一点都正常，不用拿同月龄的孩子来比。通常四大领域的发展并不会齐头并进，意味着你的孩子肯定有自己的亮点领域。',
  ),
  faq(
    '想认真培养孩子，是不是就没法享受亲子时光了？',
    '想把孩子培养好，和建立亲密的亲子关系，并不冲突。真正发展得好的孩子，往往两者兼具。不必为了"教"，丢了"爱"。',
  ),
  faq(
    '为什么是运动、认知、社交、语言四大领域？',
    '因为这是为孩子上学前做好准备：运动是健康的基础、认知和语言是学习的基础、社交是自我管理和社会化的基础。',
  ),
  faq(
    '可以只盯着一个领域培养吗？',
    '运动、认知、社交、语言四大领域的发展通常是相辅相成的。跟随孩子的兴趣玩下去就好，生活中处处是培养的机会。',
  ),
  faq(
    '里程碑都达标了，是不是就可以放心了？',
    '可以放心，但不代表到头了。里程碑是全面发展的基本要求，就像身高体重是营养的基本要求。该会的会了，先安心，但孩子能发展的远比这丰富。',
  ),
  faq(
    '早教投入多少才算够？',
    '是否足够取决于家长自身的养育目标。而父母亲自参与可更了解孩子，从而设置更适合自己家庭的目标。',
  ),
  faq(
    '现在陪孩子玩，对长大以后也有用吗？',
    '有用，早期经历对发展和学习尤为关键。0-5岁充分运用大脑的各个功能区域，积累的早期发展优势，到青少年时期会进一步扩大。',
  ),
  faq(
    '早教，是要我自己给孩子"上课"吗？',
    '其实更多发生在日常里。孩子在每天的吃饭、出门、收拾这些普通互动中，就在不断学习。日常生活越丰富、回应越多，TA学到的就越多——这本身就是最好的早教。',
  ),
];

/** The guide always shows the third card of each list; a family recording draws one of each. */
export function pickRecordingFaqs(
  onboarding: boolean,
  random: () => number = Math.random,
): { observationFaq: RecordingFaq; assessmentFaq: RecordingFaq } {
  // Returns before `random` is called, so the guide's pair is fixed. The `!` only quiets the
  // compiler: a list cut below three cards would yield undefined at run time.
  if (onboarding) return { observationFaq: OBSERVATION_FAQS[2]!, assessmentFaq: ASSESSMENT_FAQS[2]! };
  // Scales a number from 0 up to 1 to an index: 0.37 with 12 cards gives 4.44, so index 4.
  // `Math.random` stays below 1, but an injected source returning exactly 1 would give 12, which
  // the `Math.min` pulls back to 11.
  const pick = (list: readonly RecordingFaq[]) =>
    list[Math.min(list.length - 1, Math.floor(random() * list.length))]!;
  // Two separate draws, observation first, so a scripted `random` must supply its values in that
  // order.
  return { observationFaq: pick(OBSERVATION_FAQS), assessmentFaq: pick(ASSESSMENT_FAQS) };
}
