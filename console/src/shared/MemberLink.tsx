import { Link, useRecordContext, useTranslate } from 'react-admin';

/** The member a record names (memberId/memberName), linked to the member's page, or "Üye değil". */
export function MemberLink({ idSource = 'memberId', nameSource = 'memberName' }: { readonly idSource?: string; readonly nameSource?: string; readonly label?: string }) {
  const record = useRecordContext();
  const translate = useTranslate();
  const id = record?.[idSource];
  if (id === null || id === undefined) return <>{translate('console.messages.noMember')}</>;
  return (
    <Link to={`/members/${encodeURIComponent(String(id))}/show`} onClick={(event: { stopPropagation(): void }) => event.stopPropagation()}>
      {record?.[nameSource] || String(id)}
    </Link>
  );
}
