/*
 * Draws the family as a column of cards: caregivers, or an invitation in place of a missing
 * secondary one, and the child. The data arrives ready-made as FamilyCards, so the view decides
 * nothing about who may edit and follows each card's editable flag. CardFrame turns that flag into
 * a tappable or a plain card, and the card views supply the route to open. Picture and NameColumn
 * give caregiver and child cards the same layout.
 */
import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { DashedRoundRect } from '../../ui/painters/DashedPainters';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { assetSrc } from '../models/childVocabulary';
import { addChildRoute, editParentInfoRoute, inviteMembersRoute } from '../routes/accountRoutes';
import { AddCircle, EditIcon, LabelChip, PersonIcon } from './accountViews';
import type { CaregiverCard, ChildCard, FamilyCards } from './familyCards';

const WORD_STYLE = AppTextStyles.body16(Colors.textHint);

/**
 * Shared shell of the caregiver and child cards. The same style object serves both variants, so a
 * card keeps its size and place whether or not it can be edited.
 */
function CardFrame({
  testId,
  background,
  editable,
  onEdit,
  children,
}: {
  testId: string;
  background: string;
  /**
   * When false, onEdit is never attached, so callers may pass a handler without checking the
   * permission first.
   */
  editable: boolean;
  onEdit: () => void;
  children: ReactNode;
}) {
  // The relative position anchors the pencil, which is placed absolutely 10 units in from the top
  // right corner.
  const style: CSSProperties = {
    position: 'relative',
    padding: `${du(14)} ${du(20)}`,
    borderRadius: du(16),
    background,
    display: 'flex',
    alignItems: 'center',
    gap: du(16),
  };
  if (!editable)
    return (
      <div data-testid={testId} style={style}>
        {children}
      </div>
    );
  // The whole card is the tap target; the pencil is a mark inside it with no handler of its own.
  return (
    <ThrottledTap testId={testId} onTap={onEdit} style={style}>
      {children}
      <span
        data-testid={`${testId}-edit`}
        style={{ position: 'absolute', top: du(10), right: du(10), display: 'flex' }}
      >
        <EditIcon />
      </span>
    </ThrottledTap>
  );
}

/**
 * Hidden overflow crops a square image to the circle, and flexShrink 0 keeps a long name from
 * squeezing the 64-unit width into an oval.
 */
function Picture({ children, background }: { children: ReactNode; background: string }) {
  return (
    <div
      style={{
        width: du(64),
        height: du(64),
        borderRadius: '50%',
        overflow: 'hidden',
        background,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The zero minWidth lets this column shrink below the width of its content; without it a long name
 * could push the word at the right edge out of the card.
 */
function NameColumn({ name, chips, testId }: { name: string; chips: ReactNode; testId: string }) {
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(4) }}>
      <span data-testid={`${testId}-name`} style={AppTextStyles.title18(Colors.cardName)}>
        {name}
      </span>
      <div style={{ display: 'flex', gap: du(8) }}>{chips}</div>
    </div>
  );
}

/**
 * Opens the edit page with the member's raw nickName rather than the displayed card.name. A null
 * nickname becomes undefined, so the argument counts as not given.
 */
function CaregiverCardView({ card, word, testId }: { card: CaregiverCard; word: string; testId: string }) {
  return (
    <CardFrame
      testId={testId}
      background={Colors.panel}
      editable={card.editable}
      onEdit={() =>
        void editParentInfoRoute.open({
          parentRole: card.role,
          childNickname: card.member.nickName ?? undefined,
        })
      }
    >
      <Picture background={Colors.caregiverCircle}>
        <img
          data-testid={`${testId}-picture`}
          src={assetSrc(card.picture)}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </Picture>
      <NameColumn
        testId={testId}
        name={card.name}
        chips={
          <LabelChip
            testId={`${testId}-role`}
            text={card.roleLabel}
            color={Colors.brandStrong}
            background={Colors.brandIdle}
          />
        }
      />
      <span style={WORD_STYLE}>{word}</span>
    </CardFrame>
  );
}

/**
 * Takes the place of the secondary caregiver's card and opens the invitation route without
 * arguments.
 */
function InviteCard() {
  return (
    <DashedRoundRect radius={32}>
      <ThrottledTap
        testId="family-card-invite"
        onTap={() => void inviteMembersRoute.open()}
        style={{
          padding: `${du(17)} ${du(20)}`,
          borderRadius: du(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: du(8),
        }}
      >
        <AddCircle size={36} iconSize={20} />
        <span style={AppTextStyles.body16(TextColors.primary)}>添加次养育人</span>
      </ThrottledTap>
    </DashedRoundRect>
  );
}

/**
 * One card covers two cases. With a child record, a tap opens the child form in edit mode with
 * that record; without one, it opens the same route with no arguments, to add a child.
 */
function ChildCardView({ card }: { card: ChildCard }) {
  const testId = 'family-card-child';
  // Either chip may be missing: a child of gender "other" with an empty age gets none, and the row
  // stays empty. The colours test for "male" alone, so any other gender that has a chip takes the
  // girl colours.
  const chips = (
    <>
      {card.genderChip ? (
        <LabelChip
          testId={`${testId}-gender`}
          text={card.genderChip.label}
          color={card.genderChip.gender === 'male' ? Colors.boy : Colors.danger}
          background={card.genderChip.gender === 'male' ? Colors.boyTint : Colors.girlTint}
        />
      ) : null}
      {card.ageChip ? (
        <LabelChip
          testId={`${testId}-age`}
          text={card.ageChip}
          color={Colors.textHint}
          background={Colors.white}
        />
      ) : null}
    </>
  );
  // A missing picture changes two things together, the circle's background and its content, which
  // falls back to the person outline.
  return (
    <CardFrame
      testId={testId}
      background={Colors.brandTint}
      editable={card.editable}
      onEdit={() =>
        void (card.child ? addChildRoute.open({ edits: true, child: card.child }) : addChildRoute.open())
      }
    >
      <Picture background={card.picture ? Colors.brandTint : Colors.divider}>
        {card.picture ? (
          <img
            data-testid={`${testId}-picture`}
            src={assetSrc(card.picture)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <PersonIcon size={32} color={Colors.textHint} />
        )}
      </Picture>
      <NameColumn testId={testId} name={card.name} chips={chips} />
      <span style={WORD_STYLE}>孩子</span>
    </CardFrame>
  );
}

/** Under "我的家庭": the primary caregiver, the secondary one (or the invitation) and the child. */
export function FamilyCardsView({ cards }: { cards: FamilyCards }) {
  // The child card is drawn in every case, while a missing primary caregiver leaves no gap. With
  // no family at all, the column is the invitation followed by a child placeholder that cannot be
  // tapped.
  return (
    <div data-testid="family-cards" style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}>
      {cards.primary ? (
        <CaregiverCardView card={cards.primary} word="主养育人" testId="family-card-primary" />
      ) : null}
      {cards.secondary ? (
        <CaregiverCardView card={cards.secondary} word="次养育人" testId="family-card-secondary" />
      ) : (
        <InviteCard />
      )}
      <ChildCardView card={cards.child} />
    </div>
  );
}
