package tenzu.yorimo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
