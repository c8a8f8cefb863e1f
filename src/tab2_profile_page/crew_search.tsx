import { Button } from 'antd-mobile';
import { Fragment, useRef, useState } from 'react';
import { HttpClientError } from '../data_access/http_client_error';
import { currentSession } from '../data_access/session';
import { Http } from '../http';
import { reportCrash } from '../platform/crashReport';
import { showCenterShortToast } from '../utils/toast';
import { AppBar } from '../widgets/app_bar';
import { useTextInputRule } from '../widgets/text_field_widgets';
import { useMountedRef } from '../widgets/use_mounted_ref';
import { CREW_SEARCH_ROWS, crewSearchResultOf, textForm, type CrewSearchResult } from './crew_search_result';
import './crew_search.css';

const ID_NUMBER_MAX_LENGTH = 18;

function SearchField({ value, onChange, hint, maxLength }: { value: string; onChange: (text: string) => void; hint: string; maxLength?: number }) {
  const field = useTextInputRule(value, onChange, { maxLength });
  return (
    <div className="text-field crew-search-field" ref={field.containerRef}>
      <input type="text" value={value} placeholder={hint} onChange={(event) => field.onChange(event.target.value)} />
    </div>
  );
}

function ResultCard({ result }: { result: CrewSearchResult }) {
  return (
    <div className="crew-search-result">
      {CREW_SEARCH_ROWS.map(({ label, key }, index) => (
        <Fragment key={key}>
          {index > 0 && <hr className="crew-search-result-divider" />}
          <div className="crew-search-result-row">
            <span className="crew-search-result-label">{label}</span>
            <span className="crew-search-result-value">{textForm(result[key])}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** "船员查询": the vessel and the port entry or exit a crew member was reported on. */
export function CrewSearch() {
  const mounted = useMountedRef();
  const [idNumber, setIdNumber] = useState('');
  const [crewName, setCrewName] = useState('');
  const [result, setResult] = useState<CrewSearchResult | undefined>(undefined);
  const searchesStarted = useRef(0);
  // An answer older than the one shown is dropped.
  const latestAnswered = useRef(0);
  const canSearch = idNumber !== '' || crewName !== '';

  const search = async () => {
    const searchNo = ++searchesStarted.current;
    const session = currentSession();
    // The second client tells a failure itself; the card keeps the previous result.
    const body = await Http.instance().findShipByCrew(crewName, idNumber);
    if (!mounted.current || !session.isCurrent() || searchNo < latestAnswered.current) return;
    latestAnswered.current = searchNo;
    const found = crewSearchResultOf(body);
    setResult(found);
    if (!found) showCenterShortToast('未找到相关信息');
  };

  return (
    <div className="route-page">
      <AppBar title="船员查询" className="crew-search-bar" />
      <div className="crew-search-body">
        <div className="crew-search-form">
          <SearchField value={idNumber} onChange={setIdNumber} hint="请输入身份证号" maxLength={ID_NUMBER_MAX_LENGTH} />
          <SearchField value={crewName} onChange={setCrewName} hint="请输入船员名" />
          <Button
            className="crew-search-button"
            block
            color="primary"
            disabled={!canSearch}
            onClick={() =>
              void search().catch((error: unknown) => {
                // A failed request was shown by the client; anything else is a fault.
                if (!(error instanceof HttpClientError)) reportCrash(error);
              })
            }
          >
            查询
          </Button>
        </div>
        {result && <ResultCard result={result} />}
      </div>
    </div>
  );
}
