/*
 * Draws the same bare page for three screens: each export hands its conversation's id and a fixed
 * French title to the shared component, which prints the id and closes its route on back.
 */
import { useRoute, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

// Placeholders until the group membership screens and the media gallery land.

function ConversationPlaceholder({ title, conversationId }: { title: string; conversationId: string }) {
  // Taken inside the shared component, so that back acts on the route and the three exports need
  // no navigation code.
  const route = useRoute();
  return (
    <PlaceholderScreen title={title} onBack={() => route.close()}>
      <p>conversationId={conversationId}</p>
    </PlaceholderScreen>
  );
}

export function PictureGallery({ conversation }: ScreenProps['PictureGallery']) {
  return <ConversationPlaceholder title="Médias" conversationId={conversation.conversationId} />;
}

export function ConversationGroupMembers({ conversation }: ScreenProps['ConversationGroupMembers']) {
  return <ConversationPlaceholder title="Membres" conversationId={conversation.conversationId} />;
}

export function AddMembers({ conversation }: ScreenProps['AddMembers']) {
  return <ConversationPlaceholder title="Ajouter des membres" conversationId={conversation.conversationId} />;
}
