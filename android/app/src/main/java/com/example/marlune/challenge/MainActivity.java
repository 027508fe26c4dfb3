package com.example.marlune.challenge;

import android.os.Bundle;
import android.util.DisplayMetrics;
import android.util.TypedValue;
import android.view.View;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The page's base text size in CSS pixels at the system's normal font size. */
    private static final float BASE_TEXT_SP = 16f;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Screens never scroll past their ends: no stretch or glow at the edges of the web view.
        getBridge().getWebView().setOverScrollMode(View.OVER_SCROLL_NEVER);
        followSystemFontSize(getBridge().getWebView().getSettings());
    }

    /**
     * The system's font size becomes the page's default text size, which every size of the page is
     * relative to (rem), as a browser's own text size setting does: the layout grows with its text.
     * Text zoom stays at 100 so the scale is not taken twice; text zoom alone enlarges the text in
     * a layout that keeps its size. A change of the system's font size restarts the activity, so
     * this runs again with the new one.
     */
    private void followSystemFontSize(WebSettings settings) {
        DisplayMetrics metrics = getResources().getDisplayMetrics();
        // Through the sp conversion: from Android 14 on, large sizes scale less than small ones.
        float px = TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_SP, BASE_TEXT_SP, metrics);
        int size = Math.round(px / metrics.density);
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.max(1, Math.min(72, size)));
    }
}
