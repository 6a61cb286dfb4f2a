package com.zarvano.book;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.UserMessagingPlatform;

/**
 * Reads the consent SDK's answer as it stands, without waiting for the consent server: the AdMob
 * plugin reports it only once requestConsentInfoUpdate has finished. The SDK's reference says
 * canRequestAds() "returns false until requestConsentInfoUpdate is called", and from then on
 * answers from the consent status, which holds the previous session's until the update completes
 * (https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/ConsentInformation).
 * The app calls read() right after the AdMob plugin's requestConsentInfo: plugin calls run one after
 * another on the bridge's thread, so the update has been called by then. Called earlier, it says
 * false, and the app waits for the update's answer.
 */
@CapacitorPlugin(name = "ConsentSession")
public class ConsentSessionPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        // On the main thread, where the consent SDK answers the AdMob plugin's calls too.
        getBridge()
            .executeOnMainThread(() -> {
                ConsentInformation consent = UserMessagingPlatform.getConsentInformation(getContext());
                JSObject answer = new JSObject();
                answer.put("canRequestAds", consent.canRequestAds());
                answer.put("privacyOptionsRequirementStatus", consent.getPrivacyOptionsRequirementStatus().name());
                call.resolve(answer);
            });
    }
}
